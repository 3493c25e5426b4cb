// The device proxy rule: a known host sends plain and secure requests through it (port 8888 when the
// port is unknown); without a host the platform's usual rule applies.
// Nothing applies it today: every request goes through fetch, in the browser or the Android WebView,
// which already follow the device's proxy and give a page no way to set one. A native HTTP layer, if
// one is added, must install this rule.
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
