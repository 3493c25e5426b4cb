// Start-up under real timing: calls made while the bootstrap is still asking for the domain.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { openRegister, tickAgreement, top, uniquePhone } from "../support/login-helpers";
import { at } from "../support/must";
import { PORT } from "../support/shell-helpers";
import { holdBack } from "../support/timing-helpers";

/**
 * These tests intercept the bootstrap's config/init request, served one port above the API, and
 * record what the page sends, so traffic before the bootstrap's answer can be told from traffic
 * after it. Two scenarios hold the answer behind a promise and let it go with release(); the last
 * aborts the request until a flag flips. Routes, listeners and init scripts are set up before the
 * page opens, since they act only on what comes later.
 */
const API = `http://127.0.0.1:${PORT}`;
const BOOT = `http://127.0.0.1:${PORT + 1}`;

/** Every request of the page but CORS preflights, as "METHOD url". */
function requests(page: Page): string[] {
  // The returned array is live: the listener goes on pushing to it, so callers filter it again at
  // each check.
  const seen: string[] = [];
  page.on("request", (r) => {
    if (r.method() !== "OPTIONS") seen.push(`${r.method()} ${r.url()}`);
  });
  return seen;
}

/**
 * The refusal is an ordinary HTTP 200 whose body carries code 1. The page runs on the API's
 * origin, so without the allow-origin header the browser would hide the body and the client would
 * see a network error instead.
 */
const refused = (route: Route) =>
  route.fulfill({
    contentType: "application/json",
    headers: { "access-control-allow-origin": API },
    body: JSON.stringify({ code: 1, msg: "稍后再试" }),
  });

test.describe("a first start whose bootstrap is slow", () => {
  // The bootstrap's first answer is held until the user has asked for an SMS code; `refusals` answers
  // after it are refusals (the client retries every 200 ms) before the real server answers.
  for (const refusals of [0, 2]) {
    test(`an SMS request made meanwhile waits and then goes to the API origin (${refusals} refused attempts)`, async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.PrivacyAgree", "true"));
      const { held, release } = holdBack();
      let attempts = 0;
      await page.route(`${BOOT}/api/config/init`, async (route) => {
        attempts += 1;
        // Only the first attempt waits; retries are answered at once. With refusals = 2, attempts
        // 1 and 2 are refused and 3 reaches the server; with 0, the first goes through.
        if (attempts === 1) await held;
        if (attempts <= refusals) return refused(route);
        return route.continue();
      });
      const seen = requests(page);

      await openRegister(page);
      const screen = top(page);
      await screen.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
      await tickAgreement(page);
      await screen.getByTestId("sms-send").click();
      // An empty list right after the tap would prove nothing, so a request sent too early gets
      // half a second to show up.
      await page.waitForTimeout(500);
      expect(seen.filter((r) => r.includes("/api/tools/sendcode"))).toEqual([]);
      await expect(screen.getByTestId("sms-send")).toHaveText("获取验证码");

      release();
      // This assertion retries until the countdown starts. The plain checks below look only once,
      // so they have to come after it.
      await expect(screen.getByTestId("sms-send")).toHaveText("60s");
      expect(attempts).toBe(refusals + 1);
      expect(seen.filter((r) => r.includes("/api/tools/sendcode"))).toEqual([
        `POST ${API}/api/tools/sendcode`,
      ]);
      // The bootstrap address was asked for the domain and nothing else.
      expect(seen.filter((r) => r.startsWith(`POST ${BOOT}`) || r.startsWith(`GET ${BOOT}`))).toEqual(
        Array(refusals + 1).fill(`POST ${BOOT}/api/config/init`),
      );
    });
  }
});

test("a logged-in user whose domain was never stored: the tab shell's first requests wait for the slow bootstrap and carry the token", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Init scripts run again on each page load. The sessionStorage mark survives a reload, so the
    // seed does not overwrite what the app has stored since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries({
      PrivacyAgree: "true",
      HasFirstLogin: "true",
      IsLogin: "true",
      Token: "tok-slow",
    }))
      localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
  const { held, release } = holdBack();
  await page.route(`${BOOT}/api/config/init`, async (route) => {
    await held;
    await route.continue();
  });
  const sent: { url: string; auth: string }[] = [];
  page.on("request", (r) => {
    // The path test leaves out the page's own assets, while the full URL is kept to tell the two
    // origins apart.
    if (r.method() !== "OPTIONS" && new URL(r.url()).pathname.startsWith("/api/"))
      sent.push({ url: r.url(), auth: r.headers().authorization ?? "" });
  });
  await page.goto("/");
  // A returning user opens straight on the shell; its requests wait at the gate meanwhile.
  await expect(page.locator("ion-tab-bar")).toBeVisible();
  await expect(page.getByText("暂不登录,先看看>>")).toHaveCount(0);
  await page.waitForTimeout(500);
  // Exactly one entry: the held request has not failed, so there is no retry, and nothing has gone
  // to the API.
  expect(sent.map((s) => s.url)).toEqual([`${BOOT}/api/config/init`]);

  release();
  await expect.poll(() => sent.some((s) => s.url === `${API}/api/info/getappconfig`)).toBe(true);
  // Index 0 is the bootstrap request, as the check before release() established; what follows must
  // go to the API origin.
  const rest = sent.slice(1);
  expect(rest.filter((s) => !s.url.startsWith(`${API}/`))).toEqual([]);
  expect(
    rest.filter((s) => s.auth !== "Bearer tok-slow" && !s.url.endsWith("/api/tools/servertime")),
  ).toEqual([]);
});

test("with the bootstrap unreachable for 10 s, taps show they are under way, fail with the generic text after 8 s and never go out late", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.PrivacyAgree", "true"));
  let reachable = false;
  // The handler reads the flag at each request, so setting it later ends the outage without a new
  // route.
  await page.route(`${BOOT}/api/config/init`, (route) => (reachable ? route.continue() : route.abort()));
  const sent: { path: string; body: string }[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === "POST" && (path === "/api/tools/sendcode" || path === "/api/login/code"))
      sent.push({ path, body: r.postData() ?? "" });
  });
  const outageStarted = Date.now();

  await openRegister(page);
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await tickAgreement(page);
  const smsSend = screen.getByTestId("sms-send");
  const submit = screen.getByRole("button", { name: "注册/登录" });
  await smsSend.click();
  await expect(smsSend).toHaveAttribute("aria-busy", "true");
  await screen.getByPlaceholder("请输入验证码").fill("111111");
  await submit.click();
  await expect(submit).toHaveAttribute("aria-busy", "true");

  // The default wait of 10 s would leave little room after an 8 s limit that starts at the tap.
  await expect(page.getByTestId("toast")).toHaveText("网络异常，请稍后重试", { timeout: 12_000 });
  await expect(smsSend).not.toHaveAttribute("aria-busy");
  await expect(submit).not.toHaveAttribute("aria-busy");
  await expect(smsSend).toHaveText("获取验证码");

  // the server comes back at 10 s; nothing queued goes out, and the code typed now is the one sent
  await page.waitForTimeout(Math.max(0, 10_000 - (Date.now() - outageStarted)));
  reachable = true;
  // Queued calls get a second to slip out now that the bootstrap can be reached.
  await page.waitForTimeout(1_000);
  expect(sent).toEqual([]);
  await screen.getByPlaceholder("请输入验证码").fill("222222");
  await submit.click();
  // The list holds the login alone, so the earlier SMS tap was dropped and not sent along with it.
  await expect.poll(() => sent.map((s) => s.path)).toEqual(["/api/login/code"]);
  expect(JSON.parse(at(sent, 0).body).code).toBe("222222");
});
