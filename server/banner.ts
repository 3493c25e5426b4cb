import { DEFAULT_DEMO_PASSWORD, type Settings } from "./config.ts";
import { UNCLAIMED_ORDERS } from "./seed/seed.ts";

export interface BannerFacts {
  readonly settings: Settings;
  /** The API origin as links name it. */
  readonly base: string;
  readonly bootPort: number;
  /** `PostgreSQL host:port/db`, or undefined on SQLite. */
  readonly postgres?: string;
  /** Whether standard output is a terminal. */
  readonly tty: boolean;
}

/** The start banner: addresses a browser can open, and a demo password line that is true. */
export function bannerLines(f: BannerFacts): string[] {
  const { settings } = f;
  // A password of one's own goes to a terminal only, never into a log file or a pipe; the default is no secret.
  const own = settings.demoPassword !== DEFAULT_DEMO_PASSWORD;
  const password = own && !f.tty ? "见 TAVELO_DEMO_PASSWORD" : settings.demoPassword;
  return [
    "Tavelo 后端已启动",
    `  应用与接口: ${f.base}/`,
    `  引导服务:   http://127.0.0.1:${f.bootPort}/ (应用 POST /api/config/init)`,
    f.postgres ? `  数据库:     ${f.postgres}` : `  数据目录:   ${settings.dataDir}`,
    `  演示账号:   ${settings.demoPhone} / 密码 ${password}`,
    `  待找回订单: ${UNCLAIMED_ORDERS.map((o) => o.orderno).join("  ")}`,
    settings.devMode
      ? "  开发模式:   已开启 (/dev/ 接口，仅供本机演示与测试)"
      : "  开发模式:   未开启 (TAVELO_DEV=1 开启)",
    `  日志:       ${settings.logLevel}${settings.logLevel === "warn" || settings.logLevel === "error" ? " (TAVELO_LOG=info 记录每个请求)" : ""}`,
  ];
}
