// Helpers for the invitation, service and tutorial screens: open a screen by its route, set an
// invitation's status on the server, read a QR picture.
import { readFileSync } from "node:fs";
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import type { ScreenName } from "../../src/navigation/screen_props";
import type { AppDriver } from "./app";
import { expect } from "./fixtures";
import { uniquePhone } from "./login-helpers";
import { apiLogin, loggedIn } from "./main-helpers";

/** Opens `screen` through its route on the root stack, as its caller (profile, settings) will. */
export async function openScreen(page: Page, screen: ScreenName, props: Record<string, unknown> = {}) {
  // after a reload the hooks come with the app's code, a moment after the page
  await page.waitForFunction(() => window.__tavelo?.shell !== undefined);
  await page.evaluate(
    ([name, p]) => {
      void window.__tavelo!.shell!.push(name as never, p as never, { root: true });
    },
    [screen, props] as const,
  );
  await expect(page.locator(`[data-screen="${screen}"]`).filter({ visible: true })).toBeVisible();
}

/** A freshly registered account, logged in on this page; gives its phone. */
export async function loginNewAccount(app: AppDriver, request: APIRequestContext): Promise<string> {
  const phone = uniquePhone();
  await app.open(loggedIn(await apiLogin(request, phone)));
  return phone;
}

/** Moves the invitation of the invitee with this phone to `status`, as its new-user tasks would. */
export async function setInviteStatus(request: APIRequestContext, mobile: string, status: number) {
  const res = await request.post("/dev/invite-status", { data: { mobile, status } });
  expect((await res.json()).code).toBe(0);
}

/** The text of the QR code in a PNG picture, or null. */
export function decodePng(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

export function decodePngFile(path: string): string | null {
  return decodePng(readFileSync(path));
}

/** The QR code drawn in `element`, read from a screenshot of it. */
export async function decodeShown(element: Locator): Promise<string | null> {
  return decodePng(await element.screenshot());
}

/** Scrolls a refresher's list up a little, then to its end, so that its next page is asked for. */
export async function scrollToEnd(refresher: Locator): Promise<void> {
  await refresher.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
    await new Promise((r) => setTimeout(r, 100));
    scroller.scrollTop = scroller.scrollHeight;
  });
}
