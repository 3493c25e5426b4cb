import path from "node:path";

export interface Settings {
  readonly host: string;
  readonly apiPort: number;
  readonly bootPort: number;
  /** Origin written into links and picture URLs; defaults to http://127.0.0.1:<apiPort>. */
  readonly publicBase?: string;
  readonly dataDir: string;
  /** `TAVELO_DB`: unset (SQLite in the data folder), `sqlite:<file>` or `postgres://…`. */
  readonly db?: string;
  readonly distDir: string;
  readonly devMode: boolean;
  readonly tokenTtlSeconds: number;
  readonly refreshTtlSeconds: number;
  readonly bodyLimitBytes: number;
  readonly demoPhone: string;
  readonly demoPassword: string;
  /** Products the first start seeds (`TAVELO_SEED_PRODUCTS`, at least the 300 the demo data uses), the same ones for the same number. */
  readonly seedProducts: number;
  /** `TAVELO_SEARCH_READERS`: threads that may read a SQLite file's search index beside the request thread; 0 reads it on that thread. */
  readonly searchReaders: number;
  /** Extra origins allowed by CORS besides the app's own. */
  readonly corsOrigins: readonly string[];
  /** No log lines at all (tests). */
  readonly quiet: boolean;
  /** `TAVELO_LOG`: error, warn (the default: no request lines), info (one line per request), debug. */
  readonly logLevel: string;
  readonly limits: Limits;
}

/** Abuse limits; all counters live in the database, so instances sharing it share them. */
export interface Limits {
  /** Wrong passwords (or SMS codes) for one phone before it is locked for a growing wait. */
  readonly failsPerPhone: number;
  /** Wrong passwords (or SMS codes) from one client address before it is locked likewise. */
  readonly failsPerClient: number;
  /** SMS codes one client address may ask for in an hour, over all business types. */
  readonly smsPerClientHour: number;
  /** SMS codes one phone may receive in a day, over all business types. */
  readonly smsPerPhoneDay: number;
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  readonly keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; further ones are closed at once. */
  readonly connectionsPerClient: number;
}

function num(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return v !== undefined && v !== "" && Number.isFinite(n) ? n : fallback;
}

/** The demo account's password when TAVELO_DEMO_PASSWORD is unset; the READMEs name it, so it is no secret. */
export const DEFAULT_DEMO_PASSWORD = "tavelo123";

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const apiPort = num(env.TAVELO_API_PORT, 8686);
  return {
    host: "127.0.0.1",
    apiPort,
    bootPort: num(env.TAVELO_BOOT_PORT, apiPort + 1),
    publicBase: env.TAVELO_PUBLIC_BASE || undefined,
    dataDir: path.resolve(env.TAVELO_DATA_DIR || "./data"),
    db: env.TAVELO_DB || undefined,
    distDir: path.resolve(env.TAVELO_DIST_DIR || "dist"),
    devMode: env.TAVELO_DEV === "1",
    tokenTtlSeconds: num(env.TAVELO_TOKEN_TTL, 2 * 3600),
    refreshTtlSeconds: num(env.TAVELO_REFRESH_TTL, 30 * 24 * 3600),
    bodyLimitBytes: num(env.TAVELO_BODY_LIMIT, 256 * 1024),
    demoPhone: env.TAVELO_DEMO_PHONE || "13800138000",
    demoPassword: env.TAVELO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    seedProducts: Math.max(300, Math.trunc(num(env.TAVELO_SEED_PRODUCTS, 600))),
    searchReaders: Math.max(0, Math.trunc(num(env.TAVELO_SEARCH_READERS, 2))),
    corsOrigins: (env.TAVELO_CORS_ORIGINS || "")
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean),
    quiet: env.TAVELO_QUIET === "1",
    logLevel: env.TAVELO_LOG || "warn",
    limits: {
      failsPerPhone: num(env.TAVELO_FAILS_PER_PHONE, 5),
      failsPerClient: num(env.TAVELO_FAILS_PER_CLIENT, 30),
      smsPerClientHour: num(env.TAVELO_SMS_PER_CLIENT_HOUR, 10),
      smsPerPhoneDay: num(env.TAVELO_SMS_PER_PHONE_DAY, 10),
      headersTimeoutMs: num(env.TAVELO_HEADERS_TIMEOUT, 10) * 1000,
      requestTimeoutMs: num(env.TAVELO_REQUEST_TIMEOUT, 30) * 1000,
      keepAliveTimeoutMs: num(env.TAVELO_KEEPALIVE_TIMEOUT, 60) * 1000,
      connectionsPerClient: num(env.TAVELO_CONNECTIONS_PER_CLIENT, 128),
    },
  };
}

export const APP_UID = "5B7E02C6A8F1D34C";
