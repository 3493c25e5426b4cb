// Helpers for the profile, the order list and order recovery: logged-in profiles, scripted answers.
import type { APIRequestContext, Locator, Page, Route } from "@playwright/test";
import { expect } from "./fixtures";
import { uniquePhone } from "./login-helpers";
import { apiLogin, loggedIn } from "./main-helpers";
import { openShell, screen, tab } from "./shell-helpers";

export const mine = (page: Page) => screen(page, "Mine");
export const toast = (page: Page) => page.getByTestId("toast");

/** The four income figures as shown. */
export const figures = (page: Page) => mine(page).getByTestId("mine-figure");

/** Opens the app (logged in with `tokens` when given) and taps "我的". */
export async function openMine(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openShell(page, stored);
  await tab(page, "我的").click();
  await expect(mine(page)).toBeVisible();
}

/** The demo account, logged in: the profile shows its name. */
export async function openMineAsDemo(page: Page, request: APIRequestContext): Promise<void> {
  await openMine(page, loggedIn(await apiLogin(request)));
  await expect(mine(page).getByRole("button", { name: "Tavelo体验官" })).toBeVisible();
}

/** A new account of its own (no inviter, user type 0), logged in through the API. */
export async function newAccount(
  request: APIRequestContext,
): Promise<{ phone: string; stored: Record<string, string> }> {
  const phone = uniquePhone();
  return { phone, stored: loggedIn(await apiLogin(request, phone)) };
}

/** Every user-info request goes to `answer` (a route handler). */
export async function scriptUserInfo(page: Page, answer: (route: Route) => Promise<void>): Promise<void> {
  await page.route("**/api/userinfo/getuserinfo*", answer);
}

/** The real answer of the user-info request with its JSON changed by `patch`. */
export function patchedUserInfo(patch: (json: { data: { userinfo: Record<string, unknown> } }) => void) {
  return async (route: Route) => {
    const res = await route.fetch();
    const json = await res.json();
    patch(json);
    await route.fulfill({ response: res, json });
  };
}

/** A finger pulling the page down from y0 to y1; lifts unless `hold`. Gives the lift. */
export async function pullDown(
  page: Page,
  y0: number,
  y1: number,
  hold = false,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(y0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(y0 + ((y1 - y0) * i) / 10),
    });
    await page.waitForTimeout(16);
  }
  const lift = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  if (!hold) await lift();
  return lift;
}

/**
 * Pulls the page down and holds: `background` grows well beyond its natural height; after the lift it
 * returns to it. `reloads` counts the requests the release should send one more of.
 */
export async function expectStretchOnPull(page: Page, background: Locator, reloads: () => number) {
  const natural = (await background.boundingBox())!.height;
  const before = reloads();
  const lift = await pullDown(page, 300, 500, true);
  await expect.poll(async () => (await background.boundingBox())!.height).toBeGreaterThan(natural + 50);
  await lift();
  await expect
    .poll(async () => Math.round((await background.boundingBox())!.height))
    .toBe(Math.round(natural));
  await expect.poll(reloads).toBe(before + 1);
}
