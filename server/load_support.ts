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
}

/** Starts `server/main.ts` on free ports over `dataDir`; resolves once its banner names the origin. */
export function spawnServer(dataDir: string, env: Record<string, string> = {}): Promise<ChildServer> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      TAVELO_API_PORT: "0",
      TAVELO_BOOT_PORT: "0",
      TAVELO_DATA_DIR: dataDir,
      TAVELO_DIST_DIR: `${dataDir}/no-dist`,
      TAVELO_LOG_LEVEL: "error",
      // one load generator on 127.0.0.1 plays many clients
      TAVELO_SMS_PER_CLIENT_HOUR: "1000000",
      TAVELO_FAILS_PER_CLIENT: "1000000",
      TAVELO_CONNECTIONS_PER_CLIENT: "1000",
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error("back end did not start"));
    }, 20_000);
    child.stdout!.on("data", (d) => {
      out += d;
      const m = /(http:\/\/127\.0\.0\.1:(\d+))\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, base: m[1], port: Number(m[2]) });
      }
    });
    child.once("exit", () => reject(new Error("back end exited")));
  });
}

/** One JSON POST; resolves with the status and the time it took in ms (status 0 on a network error). */
export function postJson(
  agent: http.Agent,
  port: number,
  path: string,
  body: unknown,
): Promise<{ status: number; ms: number }> {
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
        headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(text) },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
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

/** Search answers on `connections` keep-alive connections until `durationMs` has passed. */
export function searchLoad(port: number, connections: number, durationMs: number): Promise<Load> {
  return loadLoop(connections, durationMs, (agent, n) =>
    postJson(agent, port, "/api/itemsearch/searchitem", {
      page: 1,
      pagesize: 20,
      keyword: KEYWORDS[n % KEYWORDS.length],
      platform: 0,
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

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}
