// Helpers for the shell's browser tests: stored settings before start, the shell's test hooks.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export const PORT = Number(process.env.E2E_API_PORT ?? 18686);

/** Stored preferences (web: Capacitor's "CapacitorStorage." keys in localStorage), set before the app starts. */
export async function stored(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([entries, domain]) => {
      if (sessionStorage.getItem("shell-seeded")) return;
      sessionStorage.setItem("shell-seeded", "1");
      localStorage.setItem("CapacitorStorage.ApiDomain", domain);
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    [values, `http://127.0.0.1:${PORT}`] as const,
  );
}

/** Every write of the stored setting `key` fails, as on a full disk. */
export async function failWriting(page: Page, key: string): Promise<void> {
  await page.addInitScript((k) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === `CapacitorStorage.${k}`) throw new Error("disk full");
      setItem.call(this, name, value);
    };
  }, key);
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export async function names(page: Page): Promise<{ root: string[]; tabs: string[][] }> {
  await page.waitForFunction(() => window.__tavelo?.shell !== undefined);
  return page.evaluate(() => window.__tavelo!.shell!.names());
}

/**
 * Waits until every navigator's element shows its stack and no step is under way: a page waiting for its
 * code or its element has no animation yet, so an animation-only wait can end before its push starts.
 */
export async function navSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tavelo?.shell?.settled() === true);
}

export async function events(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__tavelo!.shell!.events]);
}

/** Starts as a returning user (privacy agreed, logged in once) and waits for the tab shell. */
export async function openShell(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await stored(page, { PrivacyAgree: "true", HasFirstLogin: "true", ...extra });
  await page.goto("/");
  await expect(page.locator("ion-tab-bar")).toBeVisible();
  await page.waitForFunction(() => window.__tavelo?.shell !== undefined);
}

export function tab(page: Page, label: string) {
  return page.locator("ion-tab-button", { hasText: label });
}

/** The page on top that shows the placeholder of `name`. */
export function screen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]`).filter({ visible: true });
}
