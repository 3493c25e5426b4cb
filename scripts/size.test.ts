/*
 * Tests the budget arithmetic on plain numbers, then the file counting on a small fake dist
 * folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { firstScreen, overBudget } from "./size.mjs";

const KiB = 1024;

describe("first screen budget", () => {
  // With 3 % allowed, 150,000 gives a limit of 154,500, which still passes; one byte more is
  // refused. In the last row 150,426 bytes allow 154,938, and 156,570 exceeds that.
  it.each([
    ["at the budget", 150_000, 150_000, false],
    ["within the allowance", 154_500, 150_000, false],
    ["just past it", 154_501, 150_000, true],
    // one start-path import of the openapi barrel instead of openapi/model/enums
    ["a barrel import (146.9 → 152.9 KiB)", 152.9 * KiB, 146.9 * KiB, true],
  ])("%s", (_, bytes, budget, refused) => {
    expect(overBudget(Math.round(bytes), Math.round(budget)) !== undefined).toBe(refused);
  });

  const dir = mkdtempSync(join(tmpdir(), "tavelo-size-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // entry.js, runtime.js and style.css make three: logo.png is linked but has the wrong extension,
  // and later.js exists on disk without index.html naming it.
  it("counts the scripts and styles index.html loads, not its pictures or later chunks", () => {
    mkdirSync(join(dir, "assets"));
    for (const f of ["entry.js", "runtime.js", "style.css", "later.js", "logo.png"])
      writeFileSync(join(dir, "assets", f), f.repeat(100));
    writeFileSync(
      join(dir, "index.html"),
      `<link rel="icon" href="/assets/logo.png"><script type="module" src="/assets/entry.js"></script>
       <link rel="modulepreload" href="/assets/runtime.js"><link rel="stylesheet" href="/assets/style.css">`,
    );
    expect(firstScreen(dir).files).toBe(3);
  });
});
