import type { AddressInfo } from "node:net";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { type Clock, systemClock } from "./clock";
import { APP_UID, type Settings } from "./config";
import type { Ctx } from "./ctx";
import { type Db, openDb } from "./db";
import { ApiError, CODE } from "./http";
import { registerAccount } from "./routes/account";
import { registerAuth } from "./routes/auth";
import { registerBasic } from "./routes/basic";
import { registerBuy } from "./routes/buy";
import { registerCollect } from "./routes/collect";
import { registerDev } from "./routes/dev";
import { registerLogin } from "./routes/login";
import { registerPages } from "./routes/pages";
import { registerSearch } from "./routes/search";
import { registerUser } from "./routes/user";
import { ensureSeeded } from "./seed/seed";

export interface Running {
  readonly ctx: Ctx;
  readonly api: FastifyInstance;
  readonly boot: FastifyInstance;
  readonly apiPort: number;
  readonly bootPort: number;
  close(): Promise<void>;
}

function corsOrigins(settings: Settings, apiPort: number, base: string): Set<string> {
  return new Set([
    base,
    `http://127.0.0.1:${apiPort}`,
    `http://localhost:${apiPort}`,
    "http://127.0.0.1:5173",
    "http://localhost:5173",
    "http://127.0.0.1:4173",
    "http://localhost:4173",
    // Capacitor's WebView origins on Android and iOS.
    "http://localhost",
    "https://localhost",
    "capacitor://localhost",
    ...settings.corsOrigins,
  ]);
}

function installCors(app: FastifyInstance, allowed: () => Set<string>): void {
  app.addHook("onRequest", async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === "string" && allowed().has(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      reply.header(
        "Access-Control-Allow-Headers",
        "Authorization, Content-Type, Client-Version, Client-Device, Idempotency-Key",
      );
      reply.header("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      reply.header("Access-Control-Max-Age", "600");
    }
    if (req.method === "OPTIONS") {
      reply.code(204).send();
      return reply;
    }
  });
}

const FASTIFY_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, "请求内容不是有效的JSON"],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, "请求内容为空"],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, "请求内容过大"],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, "不支持的请求格式"],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, "请求长度不正确"],
  FST_ERR_CTP_INVALID_TYPE: [400, "请求格式不正确"],
};

function installErrors(app: FastifyInstance, ctx: Ctx): void {
  app.setErrorHandler((err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof ApiError) {
      reply.code(err.status).send({ code: err.code, msg: err.message });
      return;
    }
    const known = err.code ? FASTIFY_MESSAGES[err.code] : undefined;
    if (known) {
      reply.code(known[0]).send({ code: known[0], msg: known[1] });
      return;
    }
    if (err instanceof SyntaxError || (err.statusCode && err.statusCode >= 400 && err.statusCode < 500)) {
      reply.code(400).send({ code: CODE.badInput, msg: "请求格式不正确" });
      return;
    }
    // Unexpected: one line to the console (no body, no headers), a generic message to the caller.
    ctx.log(`[错误] ${req.method} ${req.url.split("?")[0]}: ${err.message}`);
    reply.code(500).send({ code: CODE.server, msg: "服务器开小差了，请稍后再试" });
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ code: CODE.notFound, msg: "接口不存在" });
  });
}

/** Fastify's own refusals before routing (an undecodable path) answer the usual envelope. */
function frameworkErrors(_err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  reply.code(400).send({ code: CODE.badInput, msg: "请求地址不正确" });
}

export interface StartOptions {
  readonly settings: Settings;
  readonly clock?: Clock;
  /** Use this database instead of the one in the data folder. */
  readonly db?: Db;
}

/** Opens the database, seeds it when empty and starts both origins. */
export async function startServer(opts: StartOptions): Promise<Running> {
  const { settings } = opts;
  const clock = opts.clock ?? systemClock;
  const db = opts.db ?? openDb(settings.dataDir);
  const ctx: Ctx = {
    db,
    settings,
    clock,
    base: settings.publicBase ?? `http://127.0.0.1:${settings.apiPort}`,
    log: (line) => {
      if (!settings.quiet) console.log(line);
    },
  };
  ensureSeeded(ctx);

  const api = Fastify({ logger: false, bodyLimit: settings.bodyLimitBytes, frameworkErrors });
  let allowed = corsOrigins(settings, settings.apiPort, ctx.base);
  installCors(api, () => allowed);
  installErrors(api, ctx);
  registerBasic(api, ctx);
  registerSearch(api, ctx);
  registerBuy(api, ctx);
  registerLogin(api, ctx);
  registerUser(api, ctx);
  registerAuth(api, ctx);
  registerCollect(api, ctx);
  registerAccount(api, ctx);
  registerPages(api, ctx);
  if (settings.devMode) registerDev(api, ctx);

  const boot = Fastify({ logger: false, bodyLimit: 16 * 1024, frameworkErrors });
  installCors(boot, () => allowed);
  installErrors(boot, ctx);
  boot.get("/", async () => "Tavelo bootstrap");
  boot.post("/api/config/init", async (req) => {
    const body = req.body as { uid?: unknown } | null | undefined;
    if (!body || typeof body !== "object" || body.uid !== APP_UID)
      return { code: CODE.refused, msg: "应用标识不正确" };
    return { code: 0, msg: "", data: { apidomain: ctx.base } };
  });

  await api.listen({ host: settings.host, port: settings.apiPort });
  const apiPort = (api.server.address() as AddressInfo).port;
  if (!settings.publicBase) ctx.base = `http://127.0.0.1:${apiPort}`;
  allowed = corsOrigins(settings, apiPort, ctx.base);
  try {
    await boot.listen({ host: settings.host, port: settings.bootPort });
  } catch (e) {
    await api.close();
    throw e;
  }
  const bootPort = (boot.server.address() as AddressInfo).port;
  return {
    ctx,
    api,
    boot,
    apiPort,
    bootPort,
    close: async () => {
      await Promise.all([api.close(), boot.close()]);
      if (!opts.db) db.close();
    },
  };
}
