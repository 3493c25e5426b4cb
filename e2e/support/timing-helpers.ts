// Helpers of the timing tests: answers held back until the test lets them go.
import type { Page } from "@playwright/test";

/** `await held` (in a route handler) waits until `release()` is called. */
export function holdBack(): { readonly held: Promise<void>; readonly release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  return { held, release };
}

/**
 * Holds the answers to `url` from now on until the returned release is called, as on a phone where an answer
 * takes longer than a double tap: the requests go out (and are seen) at once. The answer is `json` when given,
 * else the back end's own.
 */
export async function holdAnswers(page: Page, url: string, json?: unknown): Promise<() => void> {
  const gate = holdBack();
  await page.route(url, async (route) => {
    await gate.held;
    await (json === undefined ? route.continue() : route.fulfill({ json }));
  });
  return gate.release;
}
