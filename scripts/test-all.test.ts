/*
 * Checks how the exit status and JSON report of a runner become one share of the total, without
 * starting a runner. Small report files are written to a temporary folder that the tests share,
 * read back through `reportCounts`, and removed at the end. Importing the script starts no checks,
 * because its `main` runs only when the script is the entry module.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { playwrightCounts, reportCounts, summaryLine, tally, vitestCounts } from "./test-all.mjs";

const dir = mkdtempSync(join(tmpdir(), "test-all-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function report(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

describe("the summary of every runner", () => {
  // Failed tests keep their own count: exit false with 2 failures stays 2, not 3. The extra
  // failure is added only when the counts show 0.
  it.each([
    ["a clean run", true, { passed: 600, failed: 0 }, { passed: 600, failed: 0 }],
    ["failed tests", false, { passed: 598, failed: 2 }, { passed: 598, failed: 2 }],
    ["a crash after some tests ran", false, { passed: 40, failed: 0 }, { passed: 40, failed: 1 }],
    ["a check without counts that passed", true, undefined, { passed: 1, failed: 0 }],
    ["a crash without any count", false, undefined, { passed: 0, failed: 1 }],
  ])("%s", (_, ok, counts, share) => {
    expect(tally(ok, counts)).toEqual(share);
  });

  it("reads the runners' reports; a missing, cut-off or foreign report gives no counts", () => {
    const vitest = report("unit.json", JSON.stringify({ numPassedTests: 612, numFailedTests: 2 }));
    const playwright = report(
      "e2e.json",
      JSON.stringify({ stats: { expected: 139, unexpected: 1, flaky: 1 } }),
    );
    expect(reportCounts(vitest, vitestCounts)).toEqual({ passed: 612, failed: 2 });
    // The flaky test counts as passed: 139 + 1 = 140.
    expect(reportCounts(playwright, playwrightCounts)).toEqual({ passed: 140, failed: 1 });
    expect(reportCounts(join(dir, "none.json"), vitestCounts)).toBeUndefined();
    expect(reportCounts(report("cut.json", '{"numPassedTests": 6'), vitestCounts)).toBeUndefined();
    // This file parses, but it has no `numPassedTests`, so the counter itself returns undefined.
    expect(reportCounts(playwright, vitestCounts)).toBeUndefined();
    expect(
      reportCounts(report("errors.json", '{"errors":["webServer exited"]}'), playwrightCounts),
    ).toBeUndefined();
  });

  it("sums every share into one line", () => {
    const shares = [
      tally(true, undefined),
      tally(true, undefined),
      tally(true, { passed: 614, failed: 0 }),
      tally(false, undefined),
    ];
    // Passed is 1 + 1 + 614 + 0.
    expect(summaryLine(shares)).toBe("616 passed, 1 failed");
  });
});
