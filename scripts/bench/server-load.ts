// The back end under load on loopback, on SQLite and, when TAVELO_DB names a PostgreSQL, on it too, side by
// side: search answers per second (50 keep-alive connections, about 5 s) against the server-time answer's rate
// the same way, withdrawals per second (16 connections over 8 accounts, about 3 s), and the search p99 of 4
// connections while 32 password log-ins hash; each aim is printed with its figure.
// Each engine gets a fresh back end in its own process; on PostgreSQL a fresh database beside the one named,
// dropped after.
import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import pg from "pg";
import {
  type ChildServer,
  loginFlood,
  percentile,
  postJson,
  richAccount,
  searchLoad,
  serverTimeLoad,
  spawnServer,
} from "../../server/load_support";

const SEARCH_CONNECTIONS = 50;
const SEARCH_MS = 5000;
const CASH_CONNECTIONS = 16;
const CASH_MS = 3000;
const ACCOUNTS = 8;

type Figures = Record<string, string>;

/** Withdrawals of 1 yuan from the accounts of `tokens`, spread over `connections` loops until `durationMs` has passed. */
async function withdrawLoad(port: number, tokens: string[], connections: number, durationMs: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  let refused = 0;
  let n = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() - start < durationMs) {
        const token = tokens[n++ % tokens.length];
        const r = await postJson(
          agent,
          port,
          "/api/useraccount/usercashmoney",
          { amount: 100, accounttype: 1 },
          token,
        );
        if (r.status === 200 && r.code === 0) latencies.push(r.ms);
        else if (r.status === 200) refused++;
        else errors++;
      }
    }),
  );
  agent.destroy();
  const seconds = (performance.now() - start) / 1000;
  return { latencies: latencies.sort((a, b) => a - b), errors, refused, seconds };
}

async function measure(server: ChildServer): Promise<Figures> {
  const base = server.base;
  // A short warm-up so that the first statements and the JIT do not count.
  await searchLoad(server.port, SEARCH_CONNECTIONS, 500);
  const s = await searchLoad(server.port, SEARCH_CONNECTIONS, SEARCH_MS);
  const item = { platform: 2, itemid: "" };
  const found = await fetch(`${base}/api/itemsearch/searchitem`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ keyword: "旗舰店", page: 1, pagesize: 50, platform: 2 }),
  }).then(
    (r) => r.json() as Promise<{ data: { items: { itemid: string; rate: number; finalprice: number }[] } }>,
  );
  const rich = found.data.items.sort((a, b) => b.rate * b.finalprice - a.rate * a.finalprice)[0];
  item.itemid = rich.itemid;
  const tokens: string[] = [];
  for (let i = 0; i < ACCOUNTS; i++)
    tokens.push((await richAccount(base, `1397${crypto.randomInt(1e6, 1e7)}`, item)).token);
  const w = await withdrawLoad(server.port, tokens, CASH_CONNECTIONS, CASH_MS);
  await serverTimeLoad(server.port, SEARCH_CONNECTIONS, 500);
  const t = await serverTimeLoad(server.port, SEARCH_CONNECTIONS, SEARCH_MS);
  const quiet = await searchLoad(server.port, 4, 3000);
  const [busy, logins] = await Promise.all([
    searchLoad(server.port, 4, 3000),
    loginFlood(server.port, 32, 3000),
  ]);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const searchRate = s.latencies.length / s.seconds;
  const timeRate = t.latencies.length / t.seconds;
  const ratio = searchRate / timeRate;
  const p99 = percentile(s.latencies, 0.99);
  return {
    "search answers/s": searchRate.toFixed(0),
    "search p50": ms(percentile(s.latencies, 0.5)),
    "search p99 (aim < 50)": `${ms(p99)} ${p99 < 50 ? "met" : "NOT met"}`,
    "search errors": String(s.errors),
    "server time answers/s": timeRate.toFixed(0),
    "server time p99": ms(percentile(t.latencies, 0.99)),
    "server time errors": String(t.errors),
    "search ÷ server time (aim ≥ 0.5×)": `${ratio.toFixed(2)}× ${ratio >= 0.5 ? "met" : "NOT met"}`,
    "withdrawals/s": (w.latencies.length / w.seconds).toFixed(0),
    "withdrawal p50": ms(percentile(w.latencies, 0.5)),
    "withdrawal p99": ms(percentile(w.latencies, 0.99)),
    "withdrawals refused": String(w.refused),
    "withdrawal errors": String(w.errors),
    "search p99, quiet": ms(percentile(quiet.latencies, 0.99)),
    "search p99, log-in flood": ms(percentile(busy.latencies, 0.99)),
    "log-ins in the 3 s flood": String(logins),
  };
}

/** A fresh database on the PostgreSQL server `url` names; gives its URL and how to drop it. */
async function freshPostgres(url: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tavelo_bench_${crypto.randomBytes(4).toString("hex")}`;
  const admin = async (q: string) => {
    const c = new pg.Client({ connectionString: url });
    await c.connect();
    try {
      await c.query(q);
    } finally {
      await c.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const u = new URL(url);
  u.pathname = `/${name}`;
  return { url: u.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

async function run(engine: string, dbUrl: string): Promise<Figures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-bench-"));
  // The back end runs in its own process, as it does for the app, so the load generator does not share its thread.
  const server = await spawnServer(dataDir, { TAVELO_DB: dbUrl, TAVELO_DEV: "1" });
  try {
    console.log(`${engine}: measuring…`);
    return await measure(server);
  } finally {
    const exited = new Promise((r) => server.child.once("exit", r));
    server.child.kill("SIGTERM");
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const target = process.env.TAVELO_DB ?? "";
  const results: [string, Figures][] = [["SQLite", await run("SQLite", "")]];
  if (/^postgres(ql)?:\/\//.test(target)) {
    const fresh = await freshPostgres(target);
    try {
      results.push(["PostgreSQL", await run("PostgreSQL", fresh.url)]);
    } finally {
      await fresh.drop();
    }
  }
  const rows = Object.keys(results[0][1]);
  const width = Math.max(...rows.map((r) => r.length)) + 2;
  console.log(`\n${"".padEnd(width)}${results.map(([e]) => e.padStart(18)).join("")}`);
  for (const r of rows)
    console.log(`${r.padEnd(width)}${results.map(([, f]) => (f[r] ?? "").padStart(18)).join("")}`);
  if (results.length === 1) console.log("\n(TAVELO_DB=postgres://… adds PostgreSQL beside SQLite)");
}

main()
  .then(() => process.exit(0))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
