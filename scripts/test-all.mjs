// Runs every check (lint, types, unit and back-end tests, browser tests) and sums them in one line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

mkdirSync(".ci/out", { recursive: true });
let passed = 0;
let failed = 0;

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function count(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    console.log(`FAILED: ${name}`);
  }
}

if (!existsSync("node_modules")) step("install", "npm", ["ci", "--no-audit", "--no-fund"]);
// chromium and the CJK fonts for the browser tests; a no-op when they are there
step("system packages", "bash", ["scripts/system-deps.sh"]);

count("lint", step("lint", "npx", ["biome", "check", "."]));
count("typecheck", step("typecheck", "npm", ["run", "typecheck"]));

const unitOut = ".ci/out/unit.json";
rmSync(unitOut, { force: true });
const unitOk = step("unit", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitOut}`,
]);
if (existsSync(unitOut)) {
  const r = JSON.parse(readFileSync(unitOut, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (!unitOk && r.numFailedTests === 0) count("unit suites", false);
} else count("unit", unitOk);

const e2eOut = ".ci/out/e2e.json";
rmSync(e2eOut, { force: true });
const e2eOk = step("e2e", "npx", ["playwright", "test"], { CI_JSON: "1" });
if (existsSync(e2eOut)) {
  const r = JSON.parse(readFileSync(e2eOut, "utf8"));
  passed += r.stats.expected + (r.stats.flaky ?? 0);
  failed += r.stats.unexpected;
  if (!e2eOk && r.stats.unexpected === 0) count("e2e run", false);
} else count("e2e", e2eOk);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
