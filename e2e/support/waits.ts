// Waiting for the page's state instead of for a fixed time.
import type { Page } from "@playwright/test";

/**
 * Waits until every transition on the page has ended: two frames for a push or dialog to start its
 * animation, then no finite animation running (endless ones, like a skeleton's shimmer, never end).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Waits for one turn of the page's event loop: every task it had queued with no delay (`App.async`) has
 * run by then, so what such a task would have opened is there.
 */
export async function nextTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** A screenshot for people to look at, once the page has settled; under screenshots/ (git-ignored). */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}
