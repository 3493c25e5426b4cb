// Built-in settings, fixed at build time through Vite env. Their defaults point at the local back end.
import { bootstrapBasePath } from "../openapi/api_client";

function origin(value: unknown, fallback: string): string {
  const text = typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
  return text.replace(/\/+$/, "");
}

export const Settings = {
  /** Base path of the bootstrap server that names the API domain. */
  bootstrapBase: bootstrapBasePath,
  /** Host of the maker's web site (document pages). */
  siteHost: origin(import.meta.env.VITE_SITE_HOST, "http://127.0.0.1:8686"),
  /** App identifier sent as `uid` with every init-config request. */
  appId: "5B7E02C6A8F1D34C",
} as const;
