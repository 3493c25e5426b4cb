// Search answers per second on loopback: 50 keep-alive connections for about 5 s against a fresh back end.

import { spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";

const CONNECTIONS = 50;
const DURATION_MS = 5000;
const KEYWORDS = [
  "耳机",
  "纸巾",
  "旗舰店",
  "https://item.jd.com/100000000000.html",
  "保温杯 316不锈钢",
  "口红",
];

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-bench-"));
  const [apiPort, bootPort] = [await freePort(), await freePort()];
  // The back end runs in its own process, as it does for the app, so the load generator does not share its thread.
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      TAVELO_API_PORT: String(apiPort),
      TAVELO_BOOT_PORT: String(bootPort),
      TAVELO_DATA_DIR: dataDir,
      TAVELO_DIST_DIR: dataDir,
      TAVELO_QUIET: "1",
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const stop = () => {
    server.kill("SIGTERM");
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  process.on("exit", stop);
  await waitReady(apiPort);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const bodies = KEYWORDS.map((keyword) =>
    JSON.stringify({ page: 1, pagesize: 20, keyword, platform: 0, needconvert: 1 }),
  );
  const latencies: number[] = [];
  let errors = 0;
  const one = (i: number) =>
    new Promise<void>((resolve) => {
      const body = bodies[i % bodies.length];
      const t0 = performance.now();
      const req = http.request(
        {
          host: "127.0.0.1",
          port: apiPort,
          path: "/api/itemsearch/searchitem",
          method: "POST",
          agent,
          headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) },
        },
        (res) => {
          res.resume();
          res.on("end", () => {
            if (res.statusCode === 200) latencies.push(performance.now() - t0);
            else errors++;
            resolve();
          });
        },
      );
      req.on("error", () => {
        errors++;
        resolve();
      });
      req.end(body);
    });
  // A short warm-up so that the first prepared statements and the JIT do not count.
  await Promise.all(Array.from({ length: 200 }, (_, i) => one(i)));
  latencies.length = 0;
  const start = performance.now();
  let n = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() - start < DURATION_MS) await one(n++);
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? 0;
  console.log(`search: ${latencies.length} answers in ${seconds.toFixed(1)} s at ${CONNECTIONS} connections`);
  console.log(
    `  answers/s ${(latencies.length / seconds).toFixed(0)}  p50 ${pct(0.5).toFixed(1)} ms  p99 ${pct(0.99).toFixed(1)} ms  errors ${errors}`,
  );
  agent.destroy();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

async function waitReady(port: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/api/tools/servertime`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("back end did not start");
}

main()
  .then(() => process.exit(0))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
