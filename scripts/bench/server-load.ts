// The back end under load on loopback, on SQLite and, when TAVELO_DB names a PostgreSQL, on it too, side by
// side. On the 600 seeded products: search answers per second (50 keep-alive connections, about 5 s, cycling
// through more distinct queries than the answer cache holds) against the server-time answer's rate the same
// way, withdrawals per second (16 connections over 8 accounts, about 3 s), and the search p99 of 4 connections
// while 32 password log-ins hash. On BENCH_LARGE_PRODUCTS (1,000,000) products: the same search load, and
// the start-up time and memory of a back end on that database against one on 600. Each aim is printed with
// its figure.
// Each engine and size gets a fresh back end in its own process; on PostgreSQL a fresh database beside the
// one named, dropped after. Ports from BENCH_PORT_BASE + 20 when that is set.
import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import pg from "pg";
import { first, nth } from "../../server/lists";
import {
  benchPort,
  type ChildServer,
  loginFlood,
  percentile,
  postJson,
  richAccount,
  type SearchArgs,
  searchLoad,
  serverTimeLoad,
  spawnServer,
} from "../../server/load_support";
import { BASES } from "../../server/seed/catalogue";
import { Rng } from "../../server/seed/random";

const SEARCH_CONNECTIONS = 50;
const SEARCH_MS = 5000;
const CASH_CONNECTIONS = 16;
const CASH_MS = 3000;
const ACCOUNTS = 8;
const LARGE = Number(process.env.BENCH_LARGE_PRODUCTS) || 1_000_000;

/** Distinct searches from the catalogue's words (brands, kinds, specs, selling points) on every platform tab. */
function distinctQueries(): SearchArgs[] {
  const words = new Set<string>();
  for (const b of BASES) {
    words.add(b.short);
    words.add(b.noun);
    for (const brand of b.brands) {
      words.add(brand);
      words.add(`${brand} ${b.short}`);
    }
    for (const phrase of [...b.specs, ...b.points]) for (const w of phrase.split(/\s+/)) words.add(w);
  }
  const out = [...words].flatMap((keyword) => [0, 1, 2, 3, 5, 6].map((platform) => ({ keyword, platform })));
  const r = new Rng(1200);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r.next() * (i + 1));
    [out[i], out[j]] = [nth(out, j, "queries"), nth(out, i, "queries")];
  }
  return out;
}
const QUERIES = distinctQueries();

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
  await searchLoad(server.port, SEARCH_CONNECTIONS, 500, QUERIES);
  const s = await searchLoad(server.port, SEARCH_CONNECTIONS, SEARCH_MS, QUERIES);
  const item = { platform: 2, itemid: "" };
  const found = await fetch(`${base}/api/itemsearch/searchitem`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ keyword: "旗舰店", page: 1, pagesize: 50, platform: 2 }),
  }).then(
    (r) => r.json() as Promise<{ data: { items: { itemid: string; rate: number; finalprice: number }[] } }>,
  );
  const rich = first(
    found.data.items.sort((a, b) => b.rate * b.finalprice - a.rate * a.finalprice),
    "JD products the search for 旗舰店 found",
  );
  item.itemid = rich.itemid;
  const tokens: string[] = [];
  for (let i = 0; i < ACCOUNTS; i++)
    tokens.push((await richAccount(base, `1397${crypto.randomInt(1e6, 1e7)}`, item)).token);
  const w = await withdrawLoad(server.port, tokens, CASH_CONNECTIONS, CASH_MS);
  await serverTimeLoad(server.port, SEARCH_CONNECTIONS, 500);
  const t = await serverTimeLoad(server.port, SEARCH_CONNECTIONS, SEARCH_MS);
  const quiet = await searchLoad(server.port, 4, 3000, QUERIES);
  const [busy, logins] = await Promise.all([
    searchLoad(server.port, 4, 3000, QUERIES),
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
    "search p99": ms(p99),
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

async function stop(server: ChildServer): Promise<void> {
  const exited = new Promise((r) => server.child.once("exit", r));
  server.child.kill("SIGTERM");
  await exited;
}

function rssMb(server: ChildServer): number {
  const status = fs.readFileSync(`/proc/${server.child.pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** A back end over a database already seeded: the time to its banner, and the first search after it. */
async function restart(dataDir: string, env: Record<string, string>) {
  const t0 = performance.now();
  const server = await spawnServer(dataDir, env);
  const startMs = performance.now() - t0;
  // one request, whatever the machine's load (a loop of 1 ms may end before its first call)
  const agent = new http.Agent({ keepAlive: false });
  const first = await postJson(agent, server.port, "/api/itemsearch/searchitem", {
    page: 1,
    pagesize: 20,
    ...QUERIES[0],
    needconvert: 1,
  });
  agent.destroy();
  return { server, startMs, firstMs: first.status === 200 ? first.ms : Number.NaN };
}

interface Sized {
  figures: Figures;
  startMs: number;
  rss: number;
}

/**
 * One engine at one catalogue size. The first start seeds; the figures come from a second back end on the
 * seeded database, as a returning deployment starts.
 */
async function run(engine: string, dbUrl: string, products: number, portBase: number): Promise<Sized> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-bench-"));
  const env = {
    TAVELO_DB: dbUrl,
    TAVELO_DEV: "1",
    TAVELO_SEED_PRODUCTS: String(products),
    TAVELO_API_PORT: String(await benchPort(portBase)),
    TAVELO_BOOT_PORT: String(await benchPort(portBase + 1)),
  };
  try {
    console.log(`${engine}, ${products.toLocaleString("en")} products: seeding…`);
    const t0 = performance.now();
    // The back end runs in its own process, as it does for the app, so the load generator does not share its thread.
    await stop(await spawnServer(dataDir, env, 15 * 60_000));
    console.log(
      `${engine}, ${products.toLocaleString("en")} products: seeded in ${((performance.now() - t0) / 1000).toFixed(0)} s, measuring…`,
    );
    const { server, startMs, firstMs } = await restart(dataDir, env);
    try {
      const figures = products === LARGE ? await measureSearch(server) : await measure(server);
      figures["start-up to listening"] = `${startMs.toFixed(0)} ms`;
      figures["first search after start"] = `${firstMs.toFixed(1)} ms`;
      const rss = rssMb(server);
      figures["memory (RSS) after the load"] = `${rss.toFixed(0)} MB`;
      return { figures, startMs, rss };
    } finally {
      await stop(server);
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Search alone on a large catalogue: distinct queries, their rate and p99. */
async function measureSearch(server: ChildServer): Promise<Figures> {
  await searchLoad(server.port, SEARCH_CONNECTIONS, 500, QUERIES);
  const s = await searchLoad(server.port, SEARCH_CONNECTIONS, SEARCH_MS, QUERIES);
  const rate = s.latencies.length / s.seconds;
  const p99 = percentile(s.latencies, 0.99);
  return {
    "search answers/s (aim ≥ 1000)": `${rate.toFixed(0)} ${rate >= 1000 ? "met" : "NOT met"}`,
    "search p50": `${percentile(s.latencies, 0.5).toFixed(1)} ms`,
    "search p99 (aim ≤ 50)": `${p99.toFixed(1)} ms ${p99 <= 50 ? "met" : "NOT met"}`,
    "search errors": String(s.errors),
  };
}

async function engine(
  name: string,
  dbUrl: () => Promise<{ url: string; drop: () => Promise<void> }>,
  portBase: number,
) {
  const sized = async (products: number, base: number): Promise<Sized> => {
    const db = await dbUrl();
    try {
      return await run(name, db.url, products, base);
    } finally {
      await db.drop();
    }
  };
  const small = await sized(600, portBase);
  const large = await sized(LARGE, portBase + 2);
  const growth = (a: number, b: number) => {
    const r = b / a;
    return `${r.toFixed(2)}× ${r <= 1.5 ? "met" : "NOT met"}`;
  };
  large.figures["start-up ÷ at 600 (aim ≤ 1.5×)"] = growth(small.startMs, large.startMs);
  large.figures["memory ÷ at 600 (aim ≤ 1.5×)"] = growth(small.rss, large.rss);
  const out: [string, Figures][] = [
    [`${name}, 600`, small.figures],
    [`${name}, ${LARGE.toLocaleString("en")}`, large.figures],
  ];
  return out;
}

function print(results: [string, Figures][]): void {
  const rows = [...new Set(results.flatMap(([, f]) => Object.keys(f)))];
  const width = Math.max(...rows.map((r) => r.length)) + 2;
  console.log(`\n${"".padEnd(width)}${results.map(([e]) => e.padStart(22)).join("")}`);
  for (const r of rows)
    console.log(`${r.padEnd(width)}${results.map(([, f]) => (f[r] ?? "").padStart(22)).join("")}`);
}

async function main(): Promise<void> {
  const target = process.env.TAVELO_DB ?? "";
  console.log(`${QUERIES.length} distinct searches, cycled`);
  const sqlite = async () => ({ url: "", drop: async () => {} });
  const results = await engine("SQLite", sqlite, 20);
  if (/^postgres(ql)?:\/\//.test(target))
    results.push(...(await engine("PostgreSQL", () => freshPostgres(target), 24)));
  print(results);
  if (results.length === 2) console.log("\n(TAVELO_DB=postgres://… adds PostgreSQL beside SQLite)");
}

main()
  .then(() => process.exit(0))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
