// Runs every benchmark under scripts/bench/ in turn and prints their figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const only = process.argv[2];
const files = readdirSync("scripts/bench")
  .filter((f) => /\.(mjs|ts)$/.test(f) && !f.endsWith(".test.ts"))
  .filter((f) => !only || f.includes(only))
  .sort();
// each bench stops by itself; this is the backstop should one hang
const LIMIT_MS = 20 * 60_000;
let failed = 0;
for (const f of files) {
  console.log(`\n=== bench: ${f} ===`);
  const r = spawnSync("npx", ["tsx", `scripts/bench/${f}`], { stdio: "inherit", timeout: LIMIT_MS });
  if (r.error?.code === "ETIMEDOUT") console.log(`bench ${f} stopped after ${LIMIT_MS / 60_000} min`);
  if (r.status !== 0) failed++;
}
if (only && files.length === 0) {
  console.log(`no bench matches "${only}"`);
  failed++;
}
process.exit(failed ? 1 : 0);
