// Helpers for the channels' browser tests: a fresh logged-in user, pushing screens, coming back
// to the app, and the web page's frame.

import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { openShell } from "./shell-helpers";
import { snap as snapSettled } from "./waits";

let seq = 0;

/** Registers a new phone through the back end and gives its tokens. */
export async function newUser(
  request: APIRequestContext,
): Promise<{ phone: string; token: string; refresh: string }> {
  seq += 1;
  const phone = `136${String((Date.now() * 13 + seq * 7919 + Math.floor(Math.random() * 1e6)) % 1e8).padStart(8, "0")}`;
  const sent = await (
    await request.post("/api/tools/sendcode", { data: { mobile: phone, biztype: 0 } })
  ).json();
  expect(sent.code, sent.msg).toBe(0);
  const sms = await (
    await request.get(`/dev/sms?mobile=${phone}`, { headers: { "Content-Type": "application/json" } })
  ).json();
  const login = await (
    await request.post("/api/login/code", { data: { mobile: phone, code: String(sms.data.code) } })
  ).json();
  expect(login.code, login.msg).toBe(0);
  return { phone, token: login.data.token.token, refresh: login.data.token.refresh_token };
}

/** Opens the tab shell logged in as a new user; gives the user. */
export async function openAsNewUser(page: Page, request: APIRequestContext) {
  const user = await newUser(request);
  await openShell(page, {
    IsLogin: "true",
    Token: user.token,
    RefreshToken: user.refresh,
    Mobile: user.phone,
  });
  return user;
}

/** Pushes a screen through the shell's hook (on the root navigator); its result lands in `window.__popped`. */
export async function push(page: Page, screen: string, props: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([s, p]) => {
      const w = window as unknown as { __popped?: unknown[] };
      w.__popped = [];
      const shell = window.__tavelo!.shell! as unknown as {
        push(s: string, p: unknown, o: { root: boolean }): Promise<unknown>;
      };
      void shell.push(s, p, { root: true }).then((r) => w.__popped!.push(r ?? null));
    },
    [screen, props] as const,
  );
}

/** Starts `Sdks.auth` from the top page; its result lands in `window.__authResult`. */
export async function startAuth(page: Page, platform: string, biz: number, nick = "", beian = false) {
  await page.waitForFunction(() => window.__tavelo?.channels !== undefined);
  await page.evaluate(
    ([p, b, n, f]) => {
      const w = window as unknown as { __authResult?: unknown };
      w.__authResult = undefined;
      void window.__tavelo!.channels!.auth(p as "jd", b, n, f).then((r) => {
        w.__authResult = r;
      });
    },
    [platform, biz, nick, beian] as const,
  );
}

export async function authResult(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __authResult?: unknown }).__authResult ?? null);
}

/** The app goes to the background and comes back (as after visiting another app). */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    set("visible");
  });
}

/** The visible page on top. */
export function top(page: Page) {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

export function webPage(page: Page) {
  return page.locator('[data-screen="Web"]').filter({ visible: true });
}

/** Waits until the web page has loaded and its push transition has ended (taps reach the frame only then). */
export async function webReady(page: Page): Promise<void> {
  await expect(webPage(page).getByTestId("web-title")).not.toBeEmpty();
  await page.waitForFunction(() => {
    const screen = document.querySelector('[data-screen="Web"]');
    const route = screen?.parentElement;
    const frame = screen?.querySelector("iframe");
    return (
      !!route &&
      !!frame &&
      !route.classList.contains("ion-page-invisible") &&
      route.style.pointerEvents !== "none" &&
      getComputedStyle(frame).pointerEvents !== "none" &&
      route.getAnimations({ subtree: true }).length === 0
    );
  });
}

/** The document inside the visible web page. */
export function webFrame(page: Page) {
  return webPage(page).frameLocator("iframe");
}

/** Confirms the back end's web authorization ("auth") or filing ("beian") page shown in the web page. */
export async function confirmOnPage(page: Page, kind: "auth" | "beian"): Promise<void> {
  const [button, done] =
    kind === "auth" ? ["确认授权", "授权成功，请返回App"] : ["确认备案", "备案成功，请返回App"];
  await webFrame(page).getByRole("button", { name: button }).click();
  await expect(webFrame(page).getByText(done)).toBeVisible();
}

export function snap(page: Page, name: string): Promise<void> {
  return snapSettled(page, `channels-${name}`);
}

/** Binds an account through the back end as a stand-in would ("web-tb-…", "web-jd-…", "web-dy-…"); gives the code. */
export async function addAccount(
  request: APIRequestContext,
  token: string,
  platform: 2 | 3 | 4 | 5,
  code: string,
): Promise<void> {
  const r = await (
    await request.post("/api/auth/authcallback", {
      data: { platform, code, biz: 1, usertoken: null, channel: null },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  expect(r.code, r.msg).toBe(0);
}

/** One platform's section of the authorization manager ("tb", "jd", "pdd", "dy", "wx"). */
export function authSection(page: Page, platform: string) {
  return page
    .locator('[data-screen="AuthManager"]')
    .filter({ visible: true })
    .getByTestId(`auth-section-${platform}`);
}

/** The consent sheet of a web stand-in, by its title ("淘宝登录", "抖音授权" …). */
export function consentSheet(page: Page, title: string) {
  return page.getByRole("dialog", { name: title });
}

/** How the manager masks an openid: whole when shorter than 12, else 6 + "******" + last 5. */
export function maskedOpenid(openid: string): string {
  return openid.length < 12 ? openid : `${openid.slice(0, 6)}******${openid.slice(-5)}`;
}

interface AccountJson {
  id: number;
  openid: string;
  name: string;
  date: string;
}

/** The accounts the back end lists for a user, by `ThirdPlatformAuthEnum` value. */
export async function listedAccounts(
  request: APIRequestContext,
  token: string,
  rebate = true,
): Promise<Map<number, AccountJson[]>> {
  const path = rebate ? "/api/userinfo/getbeianlist" : "/api/userinfo/getauthlist";
  const r = await (await request.get(path, { headers: { Authorization: `Bearer ${token}` } })).json();
  expect(r.code, r.msg).toBe(0);
  return new Map((r.data as { platform: number; items: AccountJson[] }[]).map((g) => [g.platform, g.items]));
}

/** "（yyyy-MM-dd）" of a wire date, as the account row shows it (local time, like the app). */
export function shownDate(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, "0");
  return `（${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}）`;
}

/** Lets the back end answer `path`, then changes its answer's JSON with `patch`. */
export async function patchAnswer(
  page: Page,
  path: string,
  // `data` is a record or a list, as the operation answers
  patch: (answer: { msg?: string; data: Record<string, unknown> & unknown[] }) => void,
): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    const answer = await (await route.fetch()).json();
    patch(answer);
    await route.fulfill({ json: answer });
  });
}

/** The filing answer offers only its page ("page") or only its mini program ("miniProgram"). */
export async function onlyFilingRoute(page: Page, route: "page" | "miniProgram"): Promise<void> {
  await patchAnswer(page, "/api/auth/getpddbeianhurl", (answer) => {
    if (route === "page") answer.data.wxappinfo = null;
    else answer.data.url = "";
  });
}

/** From the next load on, the URL launcher reports `opened` for every URL; `launched` lists what it was given. */
export async function scriptLauncher(page: Page, opened: boolean): Promise<void> {
  await page.addInitScript((answer) => {
    window.__tavelo = { ...window.__tavelo, launcher: () => answer };
  }, opened);
}

export function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__tavelo?.launched ?? []);
}
