import path from "node:path";

export interface Settings {
  readonly host: string;
  readonly apiPort: number;
  readonly bootPort: number;
  /** Origin written into links and picture URLs; defaults to http://127.0.0.1:<apiPort>. */
  readonly publicBase?: string;
  readonly dataDir: string;
  readonly distDir: string;
  readonly devMode: boolean;
  readonly tokenTtlSeconds: number;
  readonly refreshTtlSeconds: number;
  readonly bodyLimitBytes: number;
  readonly demoPhone: string;
  readonly demoPassword: string;
  /** Extra origins allowed by CORS besides the app's own. */
  readonly corsOrigins: readonly string[];
  /** Print SMS codes and start-up lines. */
  readonly quiet: boolean;
}

function num(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return v !== undefined && v !== "" && Number.isFinite(n) ? n : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const apiPort = num(env.TAVELO_API_PORT, 8686);
  return {
    host: "127.0.0.1",
    apiPort,
    bootPort: num(env.TAVELO_BOOT_PORT, apiPort + 1),
    publicBase: env.TAVELO_PUBLIC_BASE || undefined,
    dataDir: path.resolve(env.TAVELO_DATA_DIR || "./data"),
    distDir: path.resolve(env.TAVELO_DIST_DIR || "dist"),
    devMode: env.TAVELO_DEV !== "0",
    tokenTtlSeconds: num(env.TAVELO_TOKEN_TTL, 2 * 3600),
    refreshTtlSeconds: num(env.TAVELO_REFRESH_TTL, 30 * 24 * 3600),
    bodyLimitBytes: num(env.TAVELO_BODY_LIMIT, 256 * 1024),
    demoPhone: env.TAVELO_DEMO_PHONE || "13800138000",
    demoPassword: env.TAVELO_DEMO_PASSWORD || "tavelo123",
    corsOrigins: (env.TAVELO_CORS_ORIGINS || "")
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean),
    quiet: env.TAVELO_QUIET === "1",
  };
}

export const APP_UID = "5B7E02C6A8F1D34C";
