// Lays pictures out on one page for a person to look at: node scripts/assets/contact-sheet.mjs <regex> <out.png> [width]
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

/**
 * Keys are picture paths below `public/assets` and values are `[width, height]` pairs; the regex
 * is tested against those same paths.
 */
const sizes = JSON.parse(readFileSync("public/assets/sizes.json", "utf8"));
const filter = new RegExp(process.argv[2] ?? ".");
const out = process.argv[3];
/**
 * An optional fourth argument, after the width, multiplies the drawn size: at 2, a 40 × 30 picture
 * is shown at 80 × 60.
 */
const scale = Number(process.argv[5] ?? 1);
const items = Object.entries(sizes).filter(([p]) => filter.test(p));
const html = `<body style="margin:0;background:#ccc;font:10px sans-serif;display:flex;flex-wrap:wrap;gap:6px;padding:6px">${items
  .map(
    ([p, [w, h]]) =>
      `<div style="background:#fff;padding:3px;text-align:center"><img src="file:///work/main/public/assets/${p}" style="width:${w * scale}px;height:${h * scale}px;display:block;background:repeating-conic-gradient(#eee 0 25%,#fff 0 50%) 0 0/8px 8px"><div>${p}</div></div>`,
  )
  .join("")}</body>`;
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const pg = await b.newPage({
  viewport: { width: Number(process.argv[4] ?? 1000), height: 600 },
  deviceScaleFactor: 1,
});
writeFileSync("/tmp/contact-sheet.html", html);
await pg.goto("file:///tmp/contact-sheet.html");
await pg.waitForLoadState("load");
await pg.screenshot({ path: out, fullPage: true });
await b.close();
