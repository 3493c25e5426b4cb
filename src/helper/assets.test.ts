/*
 * Checks the picture files on disk against the code that names them. Source files are scanned for
 * literal paths, a hand-kept list covers the paths assembled at run time, and `sizes.json` gives
 * the point sizes that the pixel dimensions are compared with. Dimensions are read straight from
 * the file headers, so no image library is needed.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { must } from "../../e2e/support/must";

const root = join(__dirname, "..", "..");
const assets = join(root, "public", "assets");

/**
 * Walks the directory recursively and leaves test files out, so paths named only in tests aren't
 * required to exist.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// Pictures whose paths are put together at run time.
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * `range` counts from 1, so "tb" gives `tb_1.png` to `tb_7.png`. The scan can't see these names,
 * so a new assembled path has to be added here.
 */
const built = [
  ...["tb", "jd", "pdd", "dy"].flatMap((p) => range(7).map((i) => `assets/course/${p}_${i}.png`)),
  ...["tb", "jd", "pdd", "wph", "dy", "mt", "elm"].flatMap((p) =>
    range(4).map((i) => `assets/order/${p}_course_${i}.png`),
  ),
  ...[1, 2].flatMap((g) => range(4).map((i) => `assets/order/find_step_${g}_${i}.png`)),
  ...["wx", "tb", "jd", "pdd", "dy"].flatMap((p) =>
    [16, 30, 50, 70, 90].map((s) => `assets/platform/${p}_${s}.png`),
  ),
  ...["tb", "dy", "jd", "pdd", "whp"].map((p) => `assets/platform/${p}_49_5.png`),
  ...["home", "money", "mine"].flatMap((t) => [`assets/tab/${t}.png`, `assets/tab/${t}_selected.png`]),
];

/** Pixel size of a PNG, or of a WebP (its simple, lossless or extended header). */
function pictureSize(file: string): [number, number] {
  const b = readFileSync(file);
  if (file.endsWith(".webp")) {
    expect(b.subarray(8, 12).toString("latin1")).toBe("WEBP");
    const kind = b.subarray(12, 16).toString("latin1");
    // The extended header stores width and height minus one, as 24-bit little-endian numbers.
    if (kind === "VP8X") return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
    // The low 14 bits hold the size; the upper two are a scaling hint and are masked off.
    if (kind === "VP8 ") return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
    expect(kind).toBe("VP8L");
    // Both sizes minus one are packed here, 14 bits each, width lowest.
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  expect(b.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe("pictures", () => {
  it("every picture named in the source exists under public/assets/", () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, "src"))) {
      const text = readFileSync(file, "utf8");
      // Only a complete quoted path matches; a template with `${` in it does not, which is why
      // `built` exists. The optional leading slash stays outside the capture.
      for (const m of text.matchAll(/["'`]\/?(assets\/[A-Za-z0-9_./-]*\.(?:png|webp))["'`]/g)) {
        const picture = must(m[1], "the picture path");
        if (!existsSync(join(root, "public", picture))) missing.push(`${relative(root, file)}: ${picture}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("every picture put together at run time exists", () => {
    expect(built.filter((p) => !existsSync(join(root, "public", p)))).toEqual([]);
  });

  it("every drawn picture is a PNG or WebP at twice its size in points", () => {
    const sizes: Record<string, [number, number]> = JSON.parse(
      readFileSync(join(assets, "sizes.json"), "utf8"),
    );
    // A 30 by 30 point entry needs 60 by 60 pixels, and 59 to 61 pass.
    const wrong = Object.entries(sizes).filter(([path, [w, h]]) => {
      const [pw, ph] = pictureSize(join(assets, path));
      // Half-point sizes round to a whole pixel either way.
      return Math.abs(pw - w * 2) > 1 || Math.abs(ph - h * 2) > 1;
    });
    expect(wrong).toEqual([]);
  });
});
