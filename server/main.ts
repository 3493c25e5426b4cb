// Local back end: `npm run server`. Settings come from TAVELO_* environment variables (see server/README.md).
import { startServer } from "./app.ts";
import { settingsFromEnv } from "./config.ts";
import { UNCLAIMED_ORDERS } from "./seed/seed.ts";

const settings = settingsFromEnv();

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
  .then((running) => {
    const base = running.ctx.base;
    console.log(`Tavelo 后端已启动`);
    console.log(`  应用与接口: ${base}/`);
    console.log(`  引导地址:   http://127.0.0.1:${running.bootPort}/api/config/init`);
    console.log(
      running.ctx.store.engine === "postgres"
        ? `  数据库:     PostgreSQL ${databaseName(settings.db ?? "")}`
        : `  数据目录:   ${settings.dataDir}`,
    );
    // The password only on a terminal: a log file or a pipe never gets it.
    const password = process.stdout.isTTY ? settings.demoPassword : "见 TAVELO_DEMO_PASSWORD";
    console.log(`  演示账号:   ${settings.demoPhone} / 密码 ${password}`);
    console.log(`  待找回订单: ${UNCLAIMED_ORDERS.map((o) => o.orderno).join("  ")}`);
    console.log(
      settings.devMode
        ? `  开发模式:   已开启 (${base}/dev/...，仅供本机演示与测试)`
        : "  开发模式:   未开启 (TAVELO_DEV=1 开启)",
    );
    const stop = () => {
      running.close().finally(() => process.exit(0));
    };
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  })
  .catch((e: unknown) => {
    console.error(`启动失败: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });

process.on("uncaughtException", (e) => console.error(JSON.stringify({ level: 60, msg: e.message })));
process.on("unhandledRejection", (e) =>
  console.error(JSON.stringify({ level: 60, msg: e instanceof Error ? e.message : String(e) })),
);
