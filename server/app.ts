import crypto from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { registerApiDoc } from "./api_doc.ts";
import { hashPassword } from "./auth.ts";
import { type Clock, systemClock } from "./clock.ts";
import { APP_UID, type Settings } from "./config.ts";
import { contractRoutes } from "./contract_route.ts";
import type { Ctx } from "./ctx.ts";
import { installRateLimit } from "./guard.ts";
import { ApiError, CODE, refuseNul } from "./http.ts";
import { currentRequest, scoped } from "./request_scope.ts";
import { registerAuth } from "./routes/auth.ts";
import { registerBasic } from "./routes/basic.ts";
import { registerBuy } from "./routes/buy.ts";
import { registerCollect } from "./routes/collect.ts";
import { isDevAddress, registerDev } from "./routes/dev.ts";
import { registerInvite } from "./routes/invite.ts";
import { registerLogin } from "./routes/login.ts";
import { registerMoney } from "./routes/money.ts";
import { registerOrders } from "./routes/orders.ts";
import { registerPages } from "./routes/pages.ts";
import { registerSearch } from "./routes/search.ts";
import { registerTasks } from "./routes/tasks.ts";
import { registerUser } from "./routes/user.ts";
import { ensureSeeded } from "./seed/seed.ts";
import { purgeExpired } from "./store/purge.ts";
import { openStore, type Store, targetOf } from "./store/store.ts";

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
    // Dev addresses never grant a preflight, so that no web page can reach them.
    if (typeof origin === "string" && allowed().has(origin) && !isDevAddress(req)) {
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

/** An HTTP/1.1 request must name its host; refused with the envelope, as Node's own check would not. */
function requireHost(app: FastifyInstance): void {
  app.addHook("onRequest", async (req) => {
    if (req.raw.httpVersion === "1.1" && !req.headers.host)
      throw new ApiError(CODE.badInput, "请求格式不正确", 400);
  });
}

function installErrors(app: FastifyInstance): void {
  requireHost(app);
  app.addHook("preHandler", async (req) => refuseNul(req));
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
    // Unexpected: one log line (no body, no headers), a generic message to the caller.
    req.log.error({ err: { message: err.message, stack: err.stack } }, "request failed");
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

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, "请求头过大"],
  ERR_HTTP_REQUEST_TIMEOUT: [408, "请求超时，请稍后再试"],
};

/** Refusals of Node's HTTP parser (headers too large, time-outs, garbage) also answer the envelope. */
function clientErrors(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === "ECONNRESET" || socket.destroyed) return;
  const [status, msg] = (err.code && CLIENT_ERRORS[err.code]) || [400, "请求格式不正确"];
  const body = JSON.stringify({ code: status, msg });
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy();
}

/**
 * The HTTP server with time-outs for headers, whole requests and idle keep-alive, and a cap on open
 * connections per client address, so that slow or idle clients cannot hold it.
 */
function serverFactory(limits: Settings["limits"]) {
  return (handler: http.RequestListener) => {
    const server = http.createServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        // How often Node looks for requests past their time-outs.
        connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
        // Node would answer a missing Host with an empty 400; `requireHost` answers it with the envelope.
        requireHostHeader: false,
      },
      scoped(handler),
    );
    // Backstop for a socket that stalls where none of those apply (a client that does not read the answer).
    server.setTimeout(Math.max(limits.requestTimeoutMs, limits.keepAliveTimeoutMs) + 1000);
    const open = new Map<string, number>();
    server.on("connection", (socket) => {
      const who = socket.remoteAddress ?? "";
      const n = (open.get(who) ?? 0) + 1;
      if (n > limits.connectionsPerClient) {
        socket.destroy();
        return;
      }
      open.set(who, n);
      socket.once("close", () => {
        const left = (open.get(who) ?? 1) - 1;
        if (left > 0) open.set(who, left);
        else open.delete(who);
      });
    });
    return server;
  };
}

/** Security headers; HTML pages also get a content policy (their inline script carries a fresh nonce). */
function installSecurityHeaders(
  app: FastifyInstance,
  policy: () => { connect: string; ancestors: string },
): void {
  app.addHook("onSend", async (_req, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    const type = String(reply.getHeader("content-type") ?? "");
    if (!type.startsWith("text/html")) return payload;
    const nonce = crypto.randomBytes(16).toString("base64");
    const { connect, ancestors } = policy();
    reply.header("X-Frame-Options", "SAMEORIGIN");
    reply.header(
      "Content-Security-Policy",
      [
        "default-src 'self'",
        `script-src 'self' 'nonce-${nonce}'`,
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob: https: http:",
        "font-src 'self' data:",
        "media-src 'self' blob:",
        `connect-src 'self' ${connect}`,
        "frame-src 'self'",
        `frame-ancestors 'self' ${ancestors}`,
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join("; "),
    );
    return typeof payload === "string"
      ? payload.replaceAll("<script>", `<script nonce="${nonce}">`)
      : payload;
  });
}

/** Gives the request's scope its log id, so that a crash report and the request lines match. */
function nameRequests(app: FastifyInstance): void {
  app.addHook("onRequest", async (req) => {
    const info = currentRequest();
    if (info) info.id = req.id;
  });
}

function loggerOptions(settings: Settings, stream: NodeJS.WritableStream | undefined) {
  if (settings.quiet && !stream) return false;
  return {
    level: settings.logLevel,
    ...(stream ? { stream } : {}),
    // Paths only: a query may carry an authorization key; headers (tokens) and bodies are never logged.
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: req.url.split("?")[0],
        remoteAddress: req.ip,
      }),
    },
  };
}

const PURGE_EVERY_MS = 5 * 60_000;

/**
 * Purges expired rows at start and every five minutes after. Every back end on a shared database does; the
 * runs are bounded and idempotent, so two at once only split the work. A run never overlaps the next.
 */
function schedulePurge(ctx: Ctx): { stop(): Promise<void> } {
  let running: Promise<void> | null = null;
  const run = () => {
    if (running) return;
    running = purgeExpired(ctx.store, ctx.clock.now())
      .then((purged) => {
        if (Object.values(purged).some((n) => n > 0)) ctx.log.info({ purged }, "expired rows purged");
      })
      .catch((err: Error) => ctx.log.error({ err: { message: err.message } }, "purge failed"))
      .finally(() => {
        running = null;
      });
  };
  run();
  const timer = setInterval(run, PURGE_EVERY_MS);
  timer.unref();
  return {
    stop: async () => {
      clearInterval(timer);
      await running;
    },
  };
}

export interface StartOptions {
  readonly settings: Settings;
  readonly clock?: Clock;
  /** Write the log here (JSON lines) instead of standard output, even when quiet. */
  readonly logStream?: NodeJS.WritableStream;
}

/** Opens the database, seeds it when empty and starts both origins. */
export async function startServer(opts: StartOptions): Promise<Running> {
  const store = await openStore(targetOf(opts.settings.db, opts.settings.dataDir), {
    searchReaders: opts.settings.searchReaders,
  });
  try {
    return await serve(opts, store);
  } catch (e) {
    // A pool left open would keep the process alive after a failed start.
    await store.close();
    throw e;
  }
}

async function serve(opts: StartOptions, store: Store): Promise<Running> {
  const { settings } = opts;
  const clock = opts.clock ?? systemClock;
  const api = Fastify({
    logger: loggerOptions(settings, opts.logStream),
    bodyLimit: settings.bodyLimitBytes,
    frameworkErrors,
    clientErrorHandler: clientErrors,
    serverFactory: serverFactory(settings.limits),
  });
  const ctx: Ctx = {
    store,
    settings,
    clock,
    base: settings.publicBase ?? `http://127.0.0.1:${settings.apiPort}`,
    log: api.log,
  };
  await ensureSeeded(ctx, await hashPassword(settings.demoPassword));

  let allowed = corsOrigins(settings, settings.apiPort, ctx.base);
  let bootOrigin = "";
  nameRequests(api);
  installCors(api, () => allowed);
  installSecurityHeaders(api, () => ({
    connect: bootOrigin,
    ancestors: [...allowed].filter((o) => o.startsWith("http")).join(" "),
  }));
  installErrors(api);
  await installRateLimit(api, ctx);
  registerBasic(api, ctx);
  registerSearch(api, ctx);
  registerBuy(api, ctx);
  registerLogin(api, ctx);
  registerUser(api, ctx);
  registerAuth(api, ctx);
  registerCollect(api, ctx);
  registerOrders(api, ctx);
  registerMoney(api, ctx);
  registerTasks(api, ctx);
  registerInvite(api, ctx);
  registerPages(api, ctx);
  if (settings.devMode) {
    registerDev(api, ctx);
    await registerApiDoc(api);
  }

  const boot = Fastify({
    loggerInstance: settings.quiet && !opts.logStream ? undefined : api.log.child({ origin: "boot" }),
    bodyLimit: 16 * 1024,
    frameworkErrors,
    clientErrorHandler: clientErrors,
    serverFactory: serverFactory(settings.limits),
  });
  nameRequests(boot);
  installCors(boot, () => allowed);
  installErrors(boot);
  boot.get("/", async () => "Tavelo bootstrap");
  contractRoutes(boot, ctx, {
    apiConfigInitPost: {
      handler: async (req) => {
        const { uid } = req.body as { uid?: string };
        if (uid !== APP_UID) return { code: CODE.refused, msg: "应用标识不正确" };
        return { code: 0, msg: "", data: { apidomain: ctx.base } };
      },
    },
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
  bootOrigin = `http://127.0.0.1:${bootPort} http://localhost:${bootPort}`;
  const purge = schedulePurge(ctx);
  return {
    ctx,
    api,
    boot,
    apiPort,
    bootPort,
    close: async () => {
      await Promise.all([api.close(), boot.close()]);
      await purge.stop();
      await store.close();
    },
  };
}
