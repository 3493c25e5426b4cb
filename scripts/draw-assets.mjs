// Draws every picture from the catalogues in scripts/assets/, so they can be redrawn consistently: the app's
// pictures under public/assets/ (each at 2x its size in points; public/assets/sizes.json lists the sizes) and
// the Android launcher icons and splash screens under android/app/src/main/res/ (in pixels).
// Usage: npm run assets [-- <path filter>]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { androidCatalog } from "./assets/android.mjs";
import { catalog } from "./assets/catalog.mjs";
import { FONT } from "./assets/parts.mjs";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const sets = [
  { root: join(repo, "public", "assets"), scale: 2, pictures: catalog, sizes: true },
  { root: join(repo, "android", "app", "src", "main", "res"), scale: 1, pictures: androidCatalog },
];
const filter = process.argv[2] ?? "";
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

// A .webp path is drawn as a PNG and re-encoded by the browser (lossy, quality 0.85): for large pictures.
async function toWebp(page, png) {
  const url = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext("2d").drawImage(img, 0, 0);
      return canvas.toDataURL("image/webp", 0.85);
    },
    `data:image/png;base64,${png.toString("base64")}`,
  );
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

const browser = await chromium.launch({
  executablePath,
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
});
try {
  for (const { root, scale, pictures, sizes } of sets) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    const sizeList = {};
    let drawn = 0;
    for (const { path, w, h, html } of pictures) {
      sizeList[path] = [w, h];
      if (!path.includes(filter)) continue;
      await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;font-family:${FONT};-webkit-font-smoothing:antialiased}*{box-sizing:border-box}body>svg{display:block}</style></head><body>${html}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const file = join(root, path);
      mkdirSync(dirname(file), { recursive: true });
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true });
      writeFileSync(file, path.endsWith(".webp") ? await toWebp(page, png) : png);
      drawn++;
    }
    if (sizes)
      writeFileSync(
        join(root, "sizes.json"),
        `${JSON.stringify(sizeList, null, 0).replace(/],/g, "],\n")}\n`,
      );
    console.log(`drew ${drawn} of ${pictures.length} pictures into ${root.slice(repo.length + 1)}/`);
    await page.close();
  }
} finally {
  await browser.close();
}
