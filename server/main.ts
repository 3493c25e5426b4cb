// Local back end: `npm run server`. Settings come from TAVELO_* environment variables (see server/README.md).
import { type Running, startServer } from "./app.ts";
import { bannerLines } from "./banner.ts";
import { settingsFromEnv } from "./config.ts";
import { currentRequest } from "./request_scope.ts";

const settings = settingsFromEnv();
let running: Running | undefined;

/** Longest wait for requests under way before a crashing process exits anyway. */
const CRASH_CLOSE_MS = 5000;
let crashed = false;

/**
 * After an uncaught exception or unhandled rejection the process is in a state nobody knows: it logs the stack
 * and the request the failure came from, stops taking connections, lets the requests under way finish, closes the
 * database and exits non-zero, so that its supervisor starts a clean one.
 */
function crash(kind: string, e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e));
  // Always on standard error, even when the log is off: this is the one line that says why it stopped.
  console.error(
    JSON.stringify({
      level: 60,
      time: Date.now(),
      pid: process.pid,
      msg: `${kind}: ${err.message}`,
      err: { type: err.name, message: err.message, stack: err.stack },
      req: currentRequest() ?? null,
    }),
  );
  if (crashed) return;
  crashed = true;
  setTimeout(() => process.exit(1), CRASH_CLOSE_MS).unref();
  (running?.close() ?? Promise.resolve()).catch(() => {}).finally(() => process.exit(1));
}

process.on("uncaughtException", (e) => crash("uncaught exception", e));
process.on("unhandledRejection", (e) => crash("unhandled rejection", e));

/** host:port/database of a PostgreSQL URL, without the user and password. */
function databaseName(url: string): string {
  try {
    const u = new URL(url);
    return `${u.host}${u.pathname}`;
  } catch {
    return "";
  }
}

startServer({ settings })
  .then((started) => {
    running = started;
    const postgres =
      started.ctx.store.engine === "postgres" ? `PostgreSQL ${databaseName(settings.db ?? "")}` : undefined;
    const lines = bannerLines({
      settings,
      base: started.ctx.base,
      bootPort: started.bootPort,
      postgres,
      tty: process.stdout.isTTY === true,
    });
    for (const line of lines) console.log(line);
    // One log line per start whatever the level, so that a quiet log still shows each (re)start.
    started.api.log
      .child({}, { level: "info" })
      .info(
        { api: started.apiPort, boot: started.bootPort, db: started.ctx.store.engine, dev: settings.devMode },
        "Tavelo started",
      );
    const stop = () => {
      started.close().finally(() => process.exit(0));
    };
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  })
  .catch((e: unknown) => {
    console.error(`启动失败: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
