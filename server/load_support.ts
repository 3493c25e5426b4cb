// Load on a back end in its own process, shared by the load tests and `npm run bench -- server`. Loopback only;
// every loop stops at its deadline.
import { type ChildProcess, spawn } from "node:child_process";
import http from "node:http";
import net from "node:net";

export interface ChildServer {
  readonly child: ChildProcess;
  /** e.g. http://127.0.0.1:40123 */
  readonly base: string;
  readonly port: number;
  /** Everything it has written on standard output so far. */
  readonly output: () => string;
}

/**
 * Starts `server/main.ts` on free ports (unless `env` names them) over `dataDir`; resolves once its banner
 * names the origin, failing after `startMs`.
 */
export function spawnServer(
  dataDir: string,
  env: Record<string, string> = {},
  startMs = 20_000,
): Promise<ChildServer> {
  const child = spawn(process.execPath, ["server/main.ts"], {
    env: {
      ...process.env,
      TAVELO_API_PORT: "0",
      TAVELO_BOOT_PORT: "0",
      TAVELO_DATA_DIR: dataDir,
      TAVELO_DIST_DIR: `${dataDir}/no-dist`,
      TAVELO_LOG: "error",
      // one load generator on 127.0.0.1 plays many clients, and its log-in flood many log-ins of one account
      // at once (each counts as a try until it is checked)
      TAVELO_SMS_PER_CLIENT_HOUR: "1000000",
      TAVELO_FAILS_PER_CLIENT: "1000000",
      TAVELO_FAILS_PER_PHONE: "1000000",
      TAVELO_CONNECTIONS_PER_CLIENT: "1000",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // passed on, and left readable for a test that looks for the crash report
  child.stderr!.pipe(process.stderr);
  return new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error("back end did not start"));
    }, startMs);
    child.stdout!.on("data", (d) => {
      out += d;
      const m = /http:\/\/127\.0\.0\.1:\d+(?=\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({
          child,
          base: m[0],
          port: Number(m[0].slice(m[0].lastIndexOf(":") + 1)),
          output: () => out,
        });
      }
    });
    child.once("exit", () => reject(new Error("back end exited")));
  });
}

/**
 * One JSON POST; resolves with the status and the time it took in ms (status 0 on a network error). With a
 * token it is sent as the bearer and the envelope's code read (`code`; -1 when unreadable).
 */
export function postJson(
  agent: http.Agent,
  port: number,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; ms: number; code?: number }> {
  const text = JSON.stringify(body);
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        path,
        method: "POST",
        agent,
        headers: {
          "Content-Type": "application/json",
          "Content-Length": Buffer.byteLength(text),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        if (token) res.on("data", (c: Buffer) => chunks.push(c));
        else res.resume();
        res.on("end", () => {
          const ms = performance.now() - t0;
          if (!token) return resolve({ status: res.statusCode ?? 0, ms });
          let code = -1;
          try {
            code = (JSON.parse(Buffer.concat(chunks).toString()) as { code: number }).code;
          } catch {}
          resolve({ status: res.statusCode ?? 0, ms, code });
        });
      },
    );
    req.on("error", () => resolve({ status: 0, ms: performance.now() - t0 }));
    req.end(text);
  });
}

const KEYWORDS = [
  "耳机",
  "纸巾",
  "旗舰店",
  "https://item.jd.com/100000000000.html",
  "保温杯 316不锈钢",
  "口红",
];

type Load = { latencies: number[]; errors: number; seconds: number };

/** `call` again and again on `connections` keep-alive connections until `durationMs` has passed. */
async function loadLoop(
  connections: number,
  durationMs: number,
  call: (agent: http.Agent, n: number) => Promise<{ status: number; ms: number }>,
): Promise<Load> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  let n = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() - start < durationMs) {
        const r = await call(agent, n++);
        if (r.status === 200) latencies.push(r.ms);
        else errors++;
      }
    }),
  );
  agent.destroy();
  return { latencies: latencies.sort((a, b) => a - b), errors, seconds: (performance.now() - start) / 1000 };
}

export interface SearchArgs {
  readonly keyword: string;
  readonly platform: number;
}

/**
 * Search answers on `connections` keep-alive connections until `durationMs` has passed, cycling through
 * `queries` (by default a few keywords, which the back end soon answers from its cache).
 */
export function searchLoad(
  port: number,
  connections: number,
  durationMs: number,
  queries: readonly SearchArgs[] = KEYWORDS.map((keyword) => ({ keyword, platform: 0 })),
): Promise<Load> {
  return loadLoop(connections, durationMs, (agent, n) =>
    postJson(agent, port, "/api/itemsearch/searchitem", {
      page: 1,
      pagesize: 20,
      ...queries[n % queries.length],
      needconvert: 1,
    }),
  );
}

/** The server-time answer, the back end's most trivial, the same way: the floor search is measured against. */
export function serverTimeLoad(port: number, connections: number, durationMs: number): Promise<Load> {
  return loadLoop(connections, durationMs, (agent) => {
    const t0 = performance.now();
    return new Promise((resolve) => {
      const req = http.get({ host: "127.0.0.1", port, path: "/api/tools/servertime", agent }, (res) => {
        res.resume();
        res.on("end", () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
      });
      req.on("error", () => resolve({ status: 0, ms: performance.now() - t0 }));
    });
  });
}

/** Password log-ins of the demo account from `concurrency` loops until `durationMs` has passed. */
export async function loginFlood(
  port: number,
  concurrency: number,
  durationMs: number,
  account = { mobile: "13800138000", password: "tavelo123" },
): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  let done = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() - start < durationMs) {
        await postJson(agent, port, "/api/login/password", account);
        done++;
      }
    }),
  );
  agent.destroy();
  return done;
}

/** A port free on loopback right now, for a server a bench starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * A bench's n-th port: `BENCH_PORT_BASE` + n when that is set, so that two benches on one machine each keep to
 * their own range; otherwise one free right now.
 */
export function benchPort(n: number): Promise<number> {
  const base = Number(process.env.BENCH_PORT_BASE);
  return Number.isInteger(base) && base > 0 ? Promise.resolve(base + n) : freePort();
}

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

/** One JSON request to a back end in its own process; the envelope, or code -1 when no answer came. */
export async function callJson<T = unknown>(
  base: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ code: number; msg?: string; data?: T }> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  try {
    const r = await fetch(`${base}${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as { code: number; msg?: string; data?: T };
  } catch {
    return { code: -1 };
  }
}

/**
 * A new account with money to withdraw (needs dev mode): logs in by SMS code, buys a product with a rebate,
 * has the order settled, binds Alipay. Gives the token and the balance.
 */
export async function richAccount(
  base: string,
  mobile: string,
  item: { platform: number; itemid: string },
): Promise<{ token: string; balance: number }> {
  const code = async (biztype: number) => {
    await callJson(base, "/api/tools/sendcode", { mobile, biztype });
    return (await callJson<{ code: string }>(base, `/dev/sms?mobile=${mobile}`)).data!.code;
  };
  const login = await callJson<{ token: { token: string } }>(base, "/api/login/code", {
    mobile,
    code: await code(0),
  });
  const token = login.data!.token.token;
  for (let i = 0; i < 2; i++) {
    const conv = await callJson<{ itemurl: string }>(
      base,
      "/api/itembuy/convertitem2",
      { appitem: item, openid: null },
      token,
    );
    const cid = new URL(conv.data!.itemurl).searchParams.get("cid");
    const paid = await callJson<{ orderno: string }>(base, "/page/shop/pay", { cid });
    await callJson(base, "/dev/advance-orders", { orderno: paid.data!.orderno });
  }
  await callJson(
    base,
    "/api/useraccount/updateuseraccount",
    { type: 1, payaccount: mobile, payname: "王五", code: await code(6), wxcode: null },
    token,
  );
  const info = await callJson<{ incomeinfo: { cantakeincome: number } }>(
    base,
    "/api/userinfo/getuserinfo",
    undefined,
    token,
  );
  return { token, balance: info.data!.incomeinfo.cantakeincome };
}
