// "我的邀请人": the bound inviter, and a new account binding the demo from its scanned poster.
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { AppDriver } from "../support/app";
import { expect, test } from "../support/fixtures";
import { decodePngFile, loginNewAccount, openScreen, setInviteStatus } from "../support/invite-helpers";
import { fakeCamera, snap } from "../support/login-helpers";
import { countRequests } from "../support/main-helpers";

const screen = (page: Page) => page.locator('[data-screen="Invitor"]');
const field = (page: Page) => screen(page).getByPlaceholder("请输入邀请码");
/**
 * Without exact, the name would match as part of a longer label too.
 */
const button = (page: Page, name: string) => screen(page).getByRole("button", { name, exact: true });
/**
 * The trailing ** takes in the query string, which carries the code to look up.
 */
const LOOKUP = "**/api/userinfo/getbefuserinfo**";

test("a new account scans the demo's shared poster, binds the demo, and the demo takes the reward for it", async ({
  app,
  page,
  browser,
  request,
}, testInfo) => {
  // The demo shares its poster (downloaded, as a browser without a file share sheet does) ...
  await app.loginDemo();
  await openScreen(page, "Invite");
  await page.getByRole("button", { name: "去邀请" }).click();
  await expect(page.getByTestId("share-qr")).toBeVisible();
  // The wait is set up before the tap, because a download that starts earlier would be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "分享" }).click();
  const posterFile = testInfo.outputPath("haibao.png");
  await (await download).saveAs(posterFile);
  const scanned = decodePngFile(posterFile);
  // The invite code stands before the #, so it is part of the URL's query and not of the route.
  // The host is left open.
  expect(scanned).toMatch(/\?inviteCode=TAVELO#\/download$/);

  // ... which a friend's camera sees.
  const friend = await browser.newContext({ ...testInfo.project.use, permissions: ["camera"] });
  // The friend has a browser context of their own, so signing in there leaves the demo's session
  // in `page` untouched. The project's settings are passed on, so both run as the same device.
  const other = await friend.newPage();
  // Uncaught errors on the friend's page are gathered from before its first load and compared with
  // an empty list once the context is closed.
  const errors: string[] = [];
  other.on("pageerror", (e) => errors.push(e.message));
  // The camera shows a fresh code made from the text decoded out of the poster, so a poster that
  // cannot be read fails before this point.
  await fakeCamera(other, await QRCode.toDataURL(scanned!, { margin: 2 }));
  const phone = await loginNewAccount(new AppDriver(other, request), request);
  await openScreen(other, "Invitor", { inviterCode: "" });
  await expect(screen(other).getByText("绑定后可获得额外奖励")).toBeVisible();
  await snap(other, "invitor-form");
  await screen(other).getByText("扫码绑定").click();
  // Scanning only fills in the code taken from the link; the look-up still waits for 提交.
  await expect(field(other)).toHaveValue("TAVELO");
  await button(other, "提交").click();
  await expect(screen(other).getByTestId("inviter")).toHaveText(/Tavelo体验官\s*邀请你加入/);
  // Removing one letter has to drop the inviter found and bring 提交 back, so that 确定 is not offered
  // for a code that was never looked up.
  await field(other).fill("TAVEL");
  await expect(button(other, "提交")).toBeVisible();
  await expect(screen(other).getByTestId("inviter")).toHaveCount(0);
  await field(other).fill("TAVELO");
  await button(other, "提交").click();
  const bind = other.waitForRequest("**/api/userinfo/bindbefuser");
  await button(other, "确定").click();
  // toEqual fixes the whole body: an additional field would fail the test, and the channel is sent
  // as an empty text, not left out.
  expect((await bind).postDataJSON()).toEqual({ invitecode: "TAVELO", channel: "" });
  await expect(screen(other).getByTestId("bound-inviter")).toHaveText(/Tavelo体验官\s*已绑定/);
  await expect(field(other)).toHaveCount(0);
  await snap(other, "invitor-bound");
  await friend.close();
  expect(errors).toEqual([]);

  // The friend shows first in the demo's list; once its new-user tasks are done the demo takes the reward.
  await setInviteStatus(request, phone, 1);
  // The list already loaded knows nothing of the new friend or the changed status, so the page is
  // loaded again before the screen is opened.
  await page.reload();
  await openScreen(page, "Invite");
  const first = page.getByTestId("invite-row").first();
  await expect(first.getByRole("button", { name: "已完成 领奖励" })).toBeVisible();
  await first.getByRole("button", { name: "已完成 领奖励" }).click();
  await expect(first.getByRole("button", { name: "已领取" })).toBeVisible();
});

test("a stored inviter code shows its inviter as bound, with no form", async ({ app, page }) => {
  await app.loginDemo();
  // The stored code decides what the screen shows: with a code it looks the inviter up, and with
  // an empty one, as in the next test, it shows the form.
  await openScreen(page, "Invitor", { inviterCode: "WANG66" });
  await expect(screen(page).getByTestId("bound-inviter")).toHaveText(/返利达人老王\s*已绑定/);
  await expect(field(page)).toHaveCount(0);
});

test("an empty stored inviter code counts as none: the form, and no look-up", async ({
  app,
  page,
  request,
}) => {
  // Counting starts before the login, so a look-up made while the screen opens would be seen as
  // well as one made by the tap on 提交.
  const lookups = countRequests(page, "/api/userinfo/getbefuserinfo");
  await loginNewAccount(app, request);
  await openScreen(page, "Invitor", { inviterCode: "" });
  await expect(field(page)).toBeVisible();
  await button(page, "提交").click();
  await expect(page.getByTestId("toast")).toHaveText("邀请码为空");
  expect(lookups.n).toBe(0);
});

test("a look-up answered after an edit is dropped; a double tap looks up once", async ({
  app,
  page,
  request,
}) => {
  await loginNewAccount(app, request);
  let release!: () => void;
  // The promise runs its function at once, so `release` is set before anything can call it; the
  // `!` in its declaration tells the compiler so.
  const held = new Promise<void>((r) => {
    release = r;
  });
  let lookups = 0;
  await page.route(LOOKUP, async (route) => {
    // Counted before the wait, so a second look-up shows up even while the first is still held.
    lookups += 1;
    await held;
    await route.fulfill({ json: { code: 0, msg: "", data: { username: "返利达人老王", headimage: "" } } });
  });
  await openScreen(page, "Invitor");
  await field(page).fill("WANG66");
  await button(page, "提交").dblclick();
  // The edit is made while the answer for WANG66 is held, so that answer arrives when the field
  // already reads WANG67.
  await field(page).fill("WANG67");
  release();
  // The wait is registered in the same turn as release(), before the handler can go on and answer,
  // so the response is not missed.
  await page.waitForResponse(LOOKUP);
  // Gives a wrongly accepted answer time to be drawn; the checks below would otherwise pass before
  // the page had handled it.
  await page.waitForTimeout(200);
  expect(lookups).toBe(1);
  await expect(button(page, "提交")).toBeVisible();
  await expect(screen(page).getByTestId("inviter")).toHaveCount(0);
});

test("a refused binding shows the server's message and keeps the form", async ({ app, page, request }) => {
  await loginNewAccount(app, request);
  await openScreen(page, "Invitor");
  await field(page).fill("WANG66");
  await button(page, "提交").click();
  // Only the binding is scripted. The look-up before it goes to the server, which is what brings
  // up 确定.
  await page.route("**/api/userinfo/bindbefuser", (route) =>
    route.fulfill({ json: { code: 1, msg: "您已绑定邀请人，不能重复绑定" } }),
  );
  await button(page, "确定").click();
  await expect(page.getByTestId("toast")).toHaveText("您已绑定邀请人，不能重复绑定");
  // The inviter found stays on the form after the refusal, so 确定 can be tapped again without a new
  // look-up.
  await expect(button(page, "确定")).toBeVisible();
});

test("a stored inviter code whose look-up is refused toasts and leaves the page empty, with no form", async ({
  app,
  page,
}) => {
  await page.route(LOOKUP, (route) => route.fulfill({ json: { code: 1, msg: "邀请人信息加载失败" } }));
  await app.loginDemo();
  await openScreen(page, "Invitor", { inviterCode: "WANG66" });
  // Waiting for the toast first means the look-up is over; the two absence checks would also pass
  // while it was still under way.
  await expect(page.getByTestId("toast")).toHaveText("邀请人信息加载失败");
  await expect(field(page)).toHaveCount(0);
  await expect(screen(page).getByTestId("bound-inviter")).toHaveCount(0);
});

test("a binding made from 设置 shows 已绑定 there at once, and 我的邀请人 then shows the inviter, not the form", async ({
  app,
  page,
  request,
}) => {
  await loginNewAccount(app, request);
  await app.tapTab("我的");
  await page.locator('[data-screen="Mine"]').getByLabel("设置").click();
  const row = page.getByTestId("setting-mineInvitor");
  // A plain string has to match the row's whole text, so this also proves that 已绑定 is not there
  // yet.
  await expect(row).toHaveText("我的邀请人");
  await row.click();
  await field(page).fill("TAVELO");
  await button(page, "提交").click();
  await button(page, "确定").click();
  await expect(screen(page).getByTestId("bound-inviter")).toHaveText(/Tavelo体验官\s*已绑定/);
  await screen(page).getByRole("button", { name: "返回" }).click();
  await expect(screen(page)).toHaveCount(0);
  await expect(row).toHaveText(/我的邀请人\s*已绑定/);
  await snap(page, "setting-inviter-bound");
  // the bound inviter is looked up by the code just bound
  const lookups = countRequests(page, "/api/userinfo/getbefuserinfo?channel=TAVELO");
  await row.click();
  await expect(screen(page).getByTestId("bound-inviter")).toHaveText(/Tavelo体验官\s*已绑定/);
  await expect(field(page)).toHaveCount(0);
  // The look-up made before binding came ahead of the counter, so the one counted here belongs to
  // this second visit.
  expect(lookups.n).toBe(1);
});
