// Runs every check (lint, types, the Android project, unit and back-end tests, browser tests) and sums them in
// one line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { installCommand, rerunOnProjectNode } from "./project_node.mjs";

const MIN = 60_000;

const count = (n) => (Number.isInteger(n) && n >= 0 ? n : undefined);

/** Passed and failed of a Vitest JSON report, or undefined when it holds no counts. */
export function vitestCounts(report) {
  const passed = count(report?.numPassedTests);
  const failed = count(report?.numFailedTests);
  return passed === undefined || failed === undefined ? undefined : { passed, failed };
}

/** Passed and failed of a Playwright JSON report (flaky tests passed on a retry). */
export function playwrightCounts(report) {
  const expected = count(report?.stats?.expected);
  const unexpected = count(report?.stats?.unexpected);
  if (expected === undefined || unexpected === undefined) return undefined;
  return { passed: expected + (count(report.stats.flaky) ?? 0), failed: unexpected };
}

/**
 * One runner's share of the total. A runner without counts is one check, by its exit status; a runner
 * that failed although its counts show no failure (a crash, a suite that did not load, a time-out)
 * adds one failure, so that no broken run ends as "0 failed".
 */
export function tally(ok, counts) {
  if (!counts) return ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  if (!ok && counts.failed === 0) return { passed: counts.passed, failed: 1 };
  return counts;
}

/** The report at `file` read with `counter`; undefined when it is missing or unreadable. */
export function reportCounts(file, counter) {
  try {
    return counter(JSON.parse(readFileSync(file, "utf8")));
  } catch {
    return undefined;
  }
}

export function summaryLine(shares) {
  const passed = shares.reduce((n, s) => n + s.passed, 0);
  const failed = shares.reduce((n, s) => n + s.failed, 0);
  return `${passed} passed, ${failed} failed`;
}

/** Runs one step; false when it failed, crashed or ran past its time limit (then it is stopped). */
function step(name, cmd, args, limitMin, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, {
    stdio: "inherit",
    env: { ...process.env, ...env },
    timeout: limitMin * MIN,
  });
  if (r.error?.code === "ETIMEDOUT") console.log(`${name} stopped after ${limitMin} min`);
  return r.status === 0;
}

/** The browser tests' areas that also run on PostgreSQL: log-in, money, invitations and orders. */
export const E2E_ON_POSTGRES = ["e2e/login", "e2e/money", "e2e/invite", "e2e/mine/orders.test.ts"];

/**
 * Starts a private PostgreSQL cluster (scripts/pg-cluster.sh installs Debian's postgresql when missing) in a
 * temporary folder; null when it cannot.
 */
function startCluster() {
  const port = process.env.TAVELO_PG_PORT ?? "55432";
  const started = spawnSync("bash", ["scripts/pg-cluster.sh", "start", port], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    timeout: 15 * MIN,
  });
  const [dir, url] = (started.stdout ?? "").trim().split("\n");
  if (started.status !== 0 || !url) return null;
  return {
    // the port it found free, which may follow the one asked for
    port: new URL(url).port || port,
    url,
    stop: () =>
      spawnSync("bash", ["scripts/pg-cluster.sh", "stop", dir], { stdio: "inherit", timeout: 2 * MIN }),
  };
}

/**
 * The back-end tests against the cluster (each test back end gets a fresh database, two-process tests
 * included; the timing tests alone after).
 */
function postgresSuite(cluster) {
  // the timing-sensitive tests again alone, after the others, as on SQLite
  const runs = [
    ["server tests on PostgreSQL", ".ci/out/server-pg.json", {}],
    ["timing tests on PostgreSQL", ".ci/out/timing-pg.json", { TAVELO_TIMING_TESTS: "1" }],
  ];
  const total = { passed: 0, failed: 0 };
  for (const [name, out, env] of runs) {
    rmSync(out, { force: true });
    const args = [
      "vitest",
      "run",
      "server",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${out}`,
    ];
    const ok = step(name, "npx", args, 15, { TAVELO_TEST_PG: cluster.url, ...env });
    const share = tally(ok, reportCounts(out, vitestCounts));
    total.passed += share.passed;
    total.failed += share.failed;
  }
  return total;
}

/** The browser tests of E2E_ON_POSTGRES with their back end on a fresh database of the cluster. */
function e2eOnPostgres(cluster) {
  const name = `e2e_${process.pid}`;
  const made = spawnSync("bash", ["scripts/pg-cluster.sh", "createdb", cluster.port, name], {
    stdio: "inherit",
    timeout: MIN,
  });
  if (made.status !== 0) return { passed: 0, failed: 1 };
  const db = new URL(cluster.url);
  db.pathname = `/${name}`;
  const out = ".ci/out/e2e-pg.json";
  rmSync(out, { force: true });
  const ok = step(
    "e2e on PostgreSQL",
    "npx",
    ["playwright", "test", ...E2E_ON_POSTGRES, `--global-timeout=${15 * MIN}`],
    17,
    { CI_JSON: out, TAVELO_DB: db.toString() },
  );
  return tally(ok, reportCounts(out, playwrightCounts));
}

function main() {
  mkdirSync(".ci/out", { recursive: true });
  const shares = [];
  const add = (name, share) => {
    if (share.failed > 0) console.log(`FAILED: ${name} (${share.failed})`);
    shares.push(share);
  };

  if (!existsSync("node_modules")) {
    add("install", tally(step("install", ...installCommand(), 20)));
  }
  // a failed install is counted here; a good one goes on under the Node 24 it installed
  if (shares.every((s) => s.failed === 0)) rerunOnProjectNode();
  // chromium and the CJK fonts for the browser tests; a no-op when they are there
  step("system packages", "bash", ["scripts/system-deps.sh"], 20);

  // the client's records from the contract (not in git), before anything reads them
  add("contract", tally(step("contract", "node", ["scripts/contract.ts"], 2)));
  add("lint", tally(step("lint", "npm", ["run", "lint"], 5)));
  add("typecheck", tally(step("typecheck", "npm", ["run", "typecheck"], 5)));
  // the production build, which fails when the first screen outgrows its budget
  add("build", tally(step("build", "npm", ["run", "build"], 10)));

  // the Android project: generated as committed, doctor's checks, resources and Java code that compile (no Gradle here)
  for (const [name, command] of [
    ["android sync", "check-sync"],
    ["cap doctor", "doctor"],
    ["android resources", "resources"],
    ["android java", "java"],
  ]) {
    add(name, tally(step(name, "node", ["scripts/android.mjs", command], 5)));
  }

  const unitOut = ".ci/out/unit.json";
  rmSync(unitOut, { force: true });
  const unitOk = step(
    "unit",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitOut}`],
    15,
  );
  add("unit", tally(unitOk, reportCounts(unitOut, vitestCounts)));

  // the back end's load, time-out and crash tests measure time: alone, one file after another
  const timingOut = ".ci/out/timing.json";
  rmSync(timingOut, { force: true });
  const timingOk = step(
    "timing",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${timingOut}`],
    15,
    { TAVELO_TIMING_TESTS: "1" },
  );
  add("timing", tally(timingOk, reportCounts(timingOut, vitestCounts)));

  // the back-end suite and a part of the browser tests again on PostgreSQL: a private cluster in a temporary
  // folder, stopped after
  console.log("\n=== PostgreSQL cluster ===");
  const cluster = startCluster();
  if (!cluster) console.log("could not start PostgreSQL");
  try {
    add("back end on PostgreSQL", cluster ? postgresSuite(cluster) : { passed: 0, failed: 1 });

    // the browser tests stop themselves after 45 min (globalTimeout); this is the backstop
    const e2eOut = ".ci/out/e2e.json";
    rmSync(e2eOut, { force: true });
    const e2eOk = step("e2e", "npx", ["playwright", "test"], 50, { CI_JSON: "1" });
    add("e2e", tally(e2eOk, reportCounts(e2eOut, playwrightCounts)));

    add("e2e on PostgreSQL", cluster ? e2eOnPostgres(cluster) : { passed: 0, failed: 1 });
  } finally {
    cluster?.stop();
  }

  const line = summaryLine(shares);
  console.log(`\n${line}`);
  process.exit(line.endsWith(" 0 failed") ? 0 : 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
