// Reports the gzipped size of what the first screen loads: index.html's entry script and its static imports.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dir = process.argv[2] ?? "dist";
const manifestHtml = readFileSync(join(dir, "index.html"), "utf8");
const files = new Set();
for (const m of manifestHtml.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) files.add(m[1]);
let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(dir, f))).length;
console.log(`first screen: ${files.size} files, ${(total / 1024).toFixed(1)} KiB gzipped`);
