import type { FastifyBaseLogger } from "fastify";
import type { Clock } from "./clock.ts";
import type { Settings } from "./config.ts";
import type { Store } from "./store/store.ts";

/** What every route needs: the database, the settings, the clock and the public origin. */
export interface Ctx {
  /** The database behind the typed query builder, SQLite or PostgreSQL. */
  readonly store: Store;
  readonly settings: Settings;
  readonly clock: Clock;
  /** Public origin of the API, e.g. http://127.0.0.1:8686 (no trailing slash). */
  base: string;
  /** Fastify's logger (JSON lines); never given tokens, codes or passwords. */
  log: FastifyBaseLogger;
}

export function abs(ctx: Ctx, pathOrUrl: string): string {
  return pathOrUrl.startsWith("/") ? `${ctx.base}${pathOrUrl}` : pathOrUrl;
}
