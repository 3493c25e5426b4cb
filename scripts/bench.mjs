// Runs every benchmark under scripts/bench/ in turn and prints their figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const only = process.argv[2];
const files = readdirSync("scripts/bench")
  .filter((f) => /\.(mjs|ts)$/.test(f) && !f.endsWith(".test.ts"))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n=== bench: ${f} ===`);
  const r = spawnSync("npx", ["tsx", `scripts/bench/${f}`], { stdio: "inherit" });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
