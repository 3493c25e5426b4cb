// Draws every picture under public/assets/ from the catalogue in scripts/assets/, so they can be redrawn
// consistently. Each picture is rendered at 2x its size in points; public/assets/sizes.json lists the sizes.
// Usage: npm run assets [-- <path filter>]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { catalog } from "./assets/catalog.mjs";
import { FONT } from "./assets/parts.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
const filter = process.argv[2] ?? "";
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const browser = await chromium.launch({
  executablePath,
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  const sizes = {};
  let drawn = 0;
  for (const { path, w, h, html } of catalog) {
    sizes[path] = [w, h];
    if (!path.includes(filter)) continue;
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;font-family:${FONT};-webkit-font-smoothing:antialiased}*{box-sizing:border-box}body>svg{display:block}</style></head><body>${html}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(
      file,
      await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true }),
    );
    drawn++;
  }
  writeFileSync(join(root, "sizes.json"), `${JSON.stringify(sizes, null, 0).replace(/],/g, "],\n")}\n`);
  console.log(`drew ${drawn} of ${catalog.length} pictures into public/assets/`);
} finally {
  await browser.close();
}
