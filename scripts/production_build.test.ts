// The build `npm start` and a release use carries none of the browser tests' hooks.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Created while the module loads, so the path exists before beforeAll builds into it.
 */
const outDir = mkdtempSync(join(tmpdir(), "tavelo-prod-"));
/**
 * A function rather than a constant, because the assets folder is filled only once beforeAll has
 * run.
 */
const scripts = () =>
  readdirSync(join(outDir, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(join(outDir, "assets", f), "utf8"));

describe("production build", () => {
  // One build serves every row below, hence the long timeout of two minutes on the hook instead of
  // on each test.
  beforeAll(async () => {
    await build({ mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it.each([
    "__tavelo",
    "installShellHooks",
    "installChannelHooks",
    "installMineHooks",
    "sheetAnswer",
    "taobaoNick",
    "keplerError",
  ])("holds no %s", (marker) => {
    expect(scripts().filter((text) => text.includes(marker))).toEqual([]);
  });
});
