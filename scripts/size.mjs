// Reports the gzipped size of what the first screen loads (index.html's entry script and its static imports) and
// fails when it has grown more than 3 % over the committed budget (scripts/size-budget.json).
//   node scripts/size.mjs [dist]                  check (npm run build runs this)
//   node scripts/size.mjs [dist] --write-budget   take the current size as the budget, after a growth that pays
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

export const BUDGET_FILE = join(dirname(fileURLToPath(import.meta.url)), "size-budget.json");
/**
 * Growth over the budget that still passes: a build's bytes vary a little with its settings. 3 %, not 5 %: one
 * barrel import on the start path adds about 6 KiB (4 %) to today's 147 KiB, and that must fail.
 */
export const ALLOWED_GROWTH = 0.03;

/** The files index.html loads before anything else, and their gzipped bytes. */
export function firstScreen(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const files = new Set();
  for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) files.add(m[1]);
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(dir, f))).length;
  return { files: files.size, bytes };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Undefined when `bytes` keeps to the budget, else the refusal. */
export function overBudget(bytes, budget) {
  const limit = Math.floor(budget * (1 + ALLOWED_GROWTH));
  if (bytes <= limit) return undefined;
  const growth = ((bytes / budget - 1) * 100).toFixed(1);
  return (
    `first screen over budget: ${kib(bytes)} gzipped, ${growth} % over ${kib(budget)} (at most ${kib(limit)}). ` +
    "Import the module the start path needs rather than a barrel, or load it later; when the growth pays, " +
    "run node scripts/size.mjs --write-budget and commit scripts/size-budget.json."
  );
}

function main(args) {
  const dir = args.find((a) => !a.startsWith("--")) ?? "dist";
  const { files, bytes } = firstScreen(dir);
  if (args.includes("--write-budget")) {
    writeFileSync(BUDGET_FILE, `${JSON.stringify({ firstScreenGzipBytes: bytes }, null, 2)}\n`);
    console.log(`first screen budget: ${kib(bytes)} gzipped`);
    return;
  }
  const budget = JSON.parse(readFileSync(BUDGET_FILE, "utf8")).firstScreenGzipBytes;
  console.log(
    `first screen: ${files} files, ${kib(bytes)} gzipped (budget ${kib(budget)} + ${ALLOWED_GROWTH * 100} %)`,
  );
  const refusal = overBudget(bytes, budget);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main(process.argv.slice(2));
