/*
 * Runs lists of navigation steps inside a page served by the harness server and expects the run to
 * report no mismatches. One server is shared by the whole file, while a fresh page load before
 * each test gives it a new `window.navModel`. Steps are plain data built here, except in the
 * seeded test, which builds them in the page.
 */
import { expect, test } from "@playwright/test";
import { type KitServer, startKitServer } from "../support/kit-server";
import type { Step } from "../support/nav-harness/main";

// The navigator over a real ion-nav, checked against a plain list of pages after every operation.
let harness: KitServer;

test.beforeAll(async () => {
  harness = await startKitServer("nav-harness");
});
test.afterAll(async () => {
  // If the server failed to start, `harness` is still unset here; `?.` keeps that first error from
  // being followed by a second one.
  await harness?.close();
});

const push = (label: string, code: number | null = 40, gap = 0): Step => ({
  op: { op: "push", label, code },
  gap,
});
const pop = (gap = 0): Step => ({ op: { op: "pop" }, gap });

test.describe("the navigator and the pages on screen agree", () => {
  // The random run alone may pause for up to 200 × 600 ms = 120 s, far beyond Playwright's default
  // of 30 s.
  test.describe.configure({ timeout: 180_000 });

  test.beforeEach(async ({ page }) => {
    await page.goto(harness.url);
    await page.waitForFunction(() => typeof window.navModel?.run === "function");
  });

  const cases: [string, Step[]][] = [
    [
      "a back while the page's code loads takes only that page",
      [push("a", null, 700), push("b", 200), pop()],
    ],
    ["a back during a push's slide pops the pushed page", [push("a", null, 0), pop(700)]],
    ["a double back", [push("a", null, 0), push("b", null, 700), pop(), pop(700)]],
    [
      "a back while a pop still slides pops the next page once",
      [push("a", null, 0), push("b", null, 700), pop(60), pop(700)],
    ],
    ["a push during a pop", [push("a", null, 700), pop(), push("b", 20, 700)]],
    [
      "popToRoot during a push",
      [push("a", null, 700), push("b", 80), { op: { op: "popToRoot" }, gap: 700 }, push("c", null, 700)],
    ],
    [
      "a log-out during a push",
      [push("a", null, 700), push("b", 60, 10), { op: { op: "logout" }, gap: 700 }, push("c", null, 700)],
    ],
    [
      "the first page swapped under a push",
      [push("a", 50), { op: { op: "replaceFirst", label: "first-1" }, gap: 0 }, pop(700)],
    ],
  ];
  for (const [name, steps] of cases) {
    test(name, async ({ page }) => {
      // The callback is serialised into the browser and cannot see this scope, so the steps travel
      // as an argument.
      const result = await page.evaluate((s) => window.navModel.run(s), steps);
      expect(result.mismatches).toEqual([]);
    });
  }

  test("200 seeded random operations with gaps of 0 to 600 ms", async ({ page }) => {
    const result = await page.evaluate(async () =>
      window.navModel.run(window.navModel.random(20270103, 200)),
    );
    expect(result.mismatches).toEqual([]);
    // the element was compared with the model at rest many times along the way, not only at the end
    expect(result.checks).toBeGreaterThan(20);
  });
});
