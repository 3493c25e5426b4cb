// Helpers for the installed web app's browser tests: the service worker (which the other tests' build
// leaves unregistered), starting the app again in a new window, and the screens kept for an offline start.
import type { BrowserContext, Page } from "@playwright/test";
import { expect } from "./fixtures";

export const OFFLINE_NOTICE = "离线，显示上次的内容";

/** Every window of the context registers the service worker, as the installed app does. */
export async function withServiceWorker(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__TAVELO_SERVICE_WORKER__ = true;
  });
}

/** Waits until the service worker is active, its copy of the shell complete. */
export async function shellCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === "activated") return;
    await new Promise<void>((resolve) =>
      worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
    );
  });
}

/**
 * Closes the app's window and starts it again in a new one, as a user does; gives the new window. Its
 * uncaught errors go into `errors`, for the test to check as the fixture does for the first window.
 */
export async function restart(page: Page, errors: Error[]): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  next.on("pageerror", (e) => errors.push(e));
  // the start may load the page again on a new build (platform/service_worker.ts): the test waits for
  // what it shows, not for the first load
  await next.goto("/", { waitUntil: "commit" });
  return next;
}

/** The screens kept for an offline start, as stored. */
export async function keptScreens(
  page: Page,
): Promise<{ owner: string; screens: Record<string, unknown>; top?: unknown } | null> {
  const json = await page.evaluate(() => localStorage.getItem("CapacitorStorage.LastScreens"));
  return json === null ? null : JSON.parse(json);
}

/** The titles of the products kept for `screen`. */
export async function keptTitles(page: Page, screen: string): Promise<string[]> {
  const kept = (await keptScreens(page))?.screens[screen] as { items?: { itemtitle: string }[] } | undefined;
  return kept?.items?.map((i) => i.itemtitle) ?? [];
}

/** Waits until `screens` are kept for an offline start. */
export async function kept(page: Page, ...screens: string[]): Promise<void> {
  await expect
    .poll(async () => Object.keys((await keptScreens(page))?.screens ?? {}).sort())
    .toEqual(expect.arrayContaining(screens));
}

/** Waits until an offline start would reopen `top`. */
export async function reopens(page: Page, top: Record<string, unknown>): Promise<void> {
  await expect.poll(async () => (await keptScreens(page))?.top).toEqual(top);
}

/** The build the page in the window is of (its `tavelo-build` meta). */
export function buildOf(page: Page): Promise<string | null> {
  return page.locator('meta[name="tavelo-build"]').getAttribute("content");
}
