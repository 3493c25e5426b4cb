// Search answers per second on loopback: 50 keep-alive connections for about 5 s against a fresh back end,
// against the server-time answer's rate the same way, then
// the search p99 of 4 connections while 32 password log-ins hash at once.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { loginFlood, percentile, searchLoad, serverTimeLoad, spawnServer } from "../../server/load_support";

const CONNECTIONS = 50;
const DURATION_MS = 5000;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-bench-"));
  // The back end runs in its own process, as it does for the app, so the load generator does not share its thread.
  const server = await spawnServer(dataDir);
  process.on("exit", () => {
    server.child.kill("SIGTERM");
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // A short warm-up so that the first prepared statements and the JIT do not count.
  await searchLoad(server.port, CONNECTIONS, 500);
  const s = await searchLoad(server.port, CONNECTIONS, DURATION_MS);
  console.log(
    `search: ${s.latencies.length} answers in ${s.seconds.toFixed(1)} s at ${CONNECTIONS} connections`,
  );
  console.log(
    `  answers/s ${(s.latencies.length / s.seconds).toFixed(0)}  p50 ${percentile(s.latencies, 0.5).toFixed(1)} ms  p99 ${percentile(s.latencies, 0.99).toFixed(1)} ms  errors ${s.errors}`,
  );
  await serverTimeLoad(server.port, CONNECTIONS, 500);
  const t = await serverTimeLoad(server.port, CONNECTIONS, DURATION_MS);
  const searchRate = s.latencies.length / s.seconds;
  const timeRate = t.latencies.length / t.seconds;
  const p99 = percentile(s.latencies, 0.99);
  console.log(
    `server time: answers/s ${timeRate.toFixed(0)}  p99 ${percentile(t.latencies, 0.99).toFixed(1)} ms  errors ${t.errors}`,
  );
  console.log(
    `search ÷ server time: ${(searchRate / timeRate).toFixed(2)}× (aim ≥ 0.5×) ${searchRate / timeRate >= 0.5 ? "met" : "NOT met"}; search p99 ${p99.toFixed(1)} ms (aim < 50) ${p99 < 50 ? "met" : "NOT met"}`,
  );
  const quiet = await searchLoad(server.port, 4, 3000);
  const [busy, logins] = await Promise.all([
    searchLoad(server.port, 4, 3000),
    loginFlood(server.port, 32, 3000),
  ]);
  console.log(`search during a log-in flood (32 concurrent password log-ins, ${logins} in 3 s):`);
  console.log(
    `  quiet  p50 ${percentile(quiet.latencies, 0.5).toFixed(1)} ms  p99 ${percentile(quiet.latencies, 0.99).toFixed(1)} ms`,
  );
  console.log(
    `  flood  p50 ${percentile(busy.latencies, 0.5).toFixed(1)} ms  p99 ${percentile(busy.latencies, 0.99).toFixed(1)} ms  errors ${busy.errors}`,
  );
}

main()
  .then(() => process.exit(0))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
