// The device proxy rule: a known host sends plain and secure requests through it (port 8888 when the
// port is unknown); without a host the platform's usual rule applies.
export const DEFAULT_PROXY_PORT = 8888;

export interface ProxyRule {
  /** "PROXY host:port" for both http and https, or "DIRECT" to leave the environment's rule in place. */
  readonly http: string;
  readonly https: string;
}

export function proxyRule(
  host: string | null | undefined,
  port: number | string | null | undefined,
): ProxyRule {
  const h = host?.trim() ?? "";
  if (h === "") return { http: "DIRECT", https: "DIRECT" };
  const n = typeof port === "string" ? Number.parseInt(port, 10) : port;
  const p = n != null && Number.isInteger(n) && n > 0 && n <= 65535 ? n : DEFAULT_PROXY_PORT;
  const target = `PROXY ${h.includes(":") && !h.startsWith("[") ? `[${h}]` : h}:${p}`;
  return { http: target, https: target };
}
