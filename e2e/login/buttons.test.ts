// Every button of the log-in screens that asks the server: the agreement gate comes first and
// continues without a second tap; a double tap while the request is under way sends it once.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import {
  boundElsewhere,
  DEMO,
  openLoginMain,
  openRegister,
  openScriptedBind,
  privacyAgreed,
  registerNewPhone,
  tickAgreement,
  top,
} from "../support/login-helpers";
import { countRequests } from "../support/main-helpers";
import { at } from "../support/must";
import { names, navSettled } from "../support/shell-helpers";
import { holdAnswers } from "../support/timing-helpers";

interface ButtonCase {
  /**
   * Becomes the test title. Playwright rejects duplicate titles within one describe block, so
   * names must differ inside a list, though two lists may share one.
   */
  readonly name: string;
  /** Brings the screen up with its fields typed, the agreement not given on it. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * The return type is Playwright's locator, which looks for its element when it is used. A case
   * can therefore describe a button that appears only after earlier steps.
   */
  readonly tap: (page: Page) => ReturnType<Page["getByRole"]>;
  /** Path of the request the tap sends. */
  readonly path: string;
}

/**
 * The trailing star lets the pattern match a query string too, as in
 * /api/userinfo/getbefuserinfo?channel=WANG66.
 */
const glob = (path: string) => `**${path}*`;

const screen = top;

/**
 * The mode is both the label tapped and the choice of second field. The agreement stays unticked,
 * because the gate tests need it so and the double-tap tests tick it themselves.
 */
async function registerTyped(page: Page, mode: "手机号登录" | "密码登录"): Promise<void> {
  await openRegister(page);
  await screen(page).getByText(mode).click();
  await screen(page).getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
  if (mode === "密码登录") await screen(page).getByPlaceholder("请输入账号密码").fill("wrong-password");
  else await screen(page).getByPlaceholder("请输入验证码").fill("000000");
}

/**
 * Unlike fillBind in the binding tests, this leaves the agreement unticked, as ButtonCase.open
 * requires.
 */
async function bindTyped(page: Page): Promise<void> {
  await openScriptedBind(page, { openid: "oWx1234567890abcdef", usernick: "微信用户小明" });
  await screen(page).getByPlaceholder("请输入你的手机号").fill("13700000011");
  await screen(page).getByPlaceholder("请输入验证码").fill("123456");
}

async function loginMain(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__tavelo = { sheetAnswer: "agree" };
  });
  await openLoginMain(page);
}

const taobao = (page: Page) => screen(page).getByRole("button", { name: "淘宝登录" });
const wechat = (page: Page) => screen(page).getByRole("button", { name: "微信授权登录" });
const sendButton = (page: Page) => screen(page).getByTestId("sms-send");

/**
 * The order matters: doubleTapped picks entries 1 and 3 by position, which are 注册/登录 and 获取验证码.
 * Inserting or moving a case here changes which buttons are tested there.
 */
const gated: ButtonCase[] = [
  { name: "LoginMain Taobao", open: loginMain, tap: taobao, path: "/api/auth/authcallback" },
  {
    name: "LoginRegister 注册/登录",
    open: (page) => registerTyped(page, "手机号登录"),
    tap: (page) => screen(page).getByRole("button", { name: "注册/登录" }),
    path: "/api/login/code",
  },
  {
    name: "LoginRegister 登录",
    open: (page) => registerTyped(page, "密码登录"),
    // Without exact, the name would also match longer labels that contain 登录.
    tap: (page) => screen(page).getByRole("button", { name: "登录", exact: true }),
    path: "/api/login/password",
  },
  { name: "LoginBind 获取验证码", open: bindTyped, tap: sendButton, path: "/api/tools/sendcode" },
  {
    name: "LoginBind 绑定",
    open: bindTyped,
    tap: (page) => screen(page).getByRole("button", { name: "绑定" }),
    path: "/api/login/auth",
  },
];

test.beforeEach(async ({ page }) => privacyAgreed(page));

test.describe("the agreement dialog's 同意 ticks the box and the request goes on without a second tap", () => {
  for (const c of gated) {
    test(c.name, async ({ page }) => {
      await c.open(page);
      const check = screen(page).getByTestId("agree-check").locator("img");
      // Confirms the box starts unticked; otherwise the dialog would not appear and the case would
      // prove nothing about the gate.
      await expect(check).toHaveAttribute("alt", "未同意");
      let requests = 0;
      // Refused, so the screen stays for its check box to be read.
      await page.route(glob(c.path), (route) => {
        requests += 1;
        return route.fulfill({ json: { code: 1, msg: "请稍后再试" } });
      });
      await c.tap(page).click();
      const agree = page.getByRole("button", { name: "同意", exact: true });
      await expect(agree).toBeVisible();
      // The dialog is up and nothing has been sent, so the tap was held at the gate and not sent
      // alongside it.
      expect(requests).toBe(0);
      const sent = page.waitForRequest(glob(c.path));
      await agree.click();
      await sent;
      await expect(page.getByText("请稍后再试")).toBeVisible();
      await expect(check).toHaveAttribute("alt", "已同意");
      // One request after one tap and one 同意: the held tap was carried on, and not sent twice.
      expect(requests).toBe(1);
    });
  }
});

const doubleTapped: (ButtonCase & {
  /** Steps after the agreement and before the double tap. */
  readonly before?: (page: Page) => Promise<void>;
  /** The screen has no agreement line. */
  readonly noAgreement?: true;
})[] = [
  { name: "LoginMain 微信授权登录", open: loginMain, tap: wechat, path: "/api/auth/authcallback" },
  { name: "LoginMain Taobao", open: loginMain, tap: taobao, path: "/api/auth/authcallback" },
  at(gated, 1),
  at(gated, 3),
  {
    name: "LoginBind 新增绑定",
    open: bindTyped,
    // Gets the dialog with 新增绑定 onto the screen. It runs after the agreement is ticked, since 绑定
    // would otherwise stop at the agreement dialog.
    before: async (page) => {
      await page.route("**/api/login/auth", (route) => route.fulfill(boundElsewhere(1)));
      await screen(page).getByRole("button", { name: "绑定" }).click();
    },
    tap: (page) => page.getByRole("button", { name: "新增绑定" }),
    path: "/api/auth/bindauthinfo",
  },
  {
    name: "RegisterInvite 提交",
    // open receives only the page, so the API client comes from page.request instead of a separate
    // fixture.
    open: async (page) => {
      await registerNewPhone(page, page.request);
      await screen(page).getByPlaceholder("填写邀请码").fill("WANG66");
    },
    tap: (page) => screen(page).getByRole("button", { name: "提交" }),
    noAgreement: true,
    path: "/api/userinfo/getbefuserinfo",
  },
];

test.describe("a double tap while the request is under way sends it once", () => {
  for (const c of doubleTapped) {
    test(c.name, async ({ page }) => {
      await c.open(page);
      // Ticking first keeps the agreement dialog from taking the first of the two taps.
      if (!c.noAgreement) await tickAgreement(page);
      await c.before?.(page);
      // Counting starts after the preparation, so requests sent by open or before are left out.
      const requests = countRequests(page, c.path);
      // Holding the answer keeps the first request running during the second tap. The refusal then
      // leaves the screen in place for the message to be read.
      const release = await holdAnswers(page, glob(c.path), { code: 1, msg: "请稍后再试" });
      await c.tap(page).dblclick();
      await expect.poll(() => requests.n).toBe(1);
      release();
      await expect(page.getByText("请稍后再试")).toBeVisible();
      // The poll passes as soon as it sees 1; this repeat catches a second request that started
      // later.
      expect(requests.n).toBe(1);
    });
  }
});

test.describe("a double tap opens one page, which opens again once it is closed", () => {
  // Each stack lists the page names expected from the root upwards once the page is open.
  const pages = [
    {
      name: "LoginMain 手机号注册/登录",
      open: openLoginMain,
      tap: (page: Page) => page.getByText("手机号注册/登录"),
      stack: ["/", "LoginRegister"],
    },
    {
      name: "LoginMain 《用户协议》",
      open: openLoginMain,
      tap: (page: Page) => top(page).getByTestId("login-protocol").getByText("《用户协议》"),
      stack: ["/", "Web"],
    },
    {
      name: "LoginRegister 忘记密码",
      open: async (page: Page) => {
        await openRegister(page);
        await top(page).getByText("密码登录").click();
        await top(page).getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
        await tickAgreement(page);
      },
      tap: (page: Page) => top(page).getByText("忘记密码"),
      stack: ["/", "LoginRegister", "ChangePassword"],
    },
    {
      name: "RegisterInvite 扫码绑定",
      open: async (page: Page) => {
        // Granted, so no notice dialog sits on the scanner (the back key would close that first).
        await page.context().grantPermissions(["camera"]);
        await registerNewPhone(page, page.request);
      },
      tap: (page: Page) => top(page).getByText("扫码绑定"),
      stack: ["/", "LoginRegister", "RegisterInvite", "Scan"],
    },
  ];
  for (const c of pages) {
    test(c.name, async ({ page }) => {
      await c.open(page);
      // Taken after open, so it includes the screens the preparation passed through: for 扫码绑定 that
      // is "/", LoginRegister and RegisterInvite.
      const before = (await names(page)).root;
      await c.tap(page).dblclick();
      await expect.poll(async () => (await names(page)).root).toEqual(c.stack);
      // A second copy of the page could be pushed after the poll has already matched. The pause
      // gives it time to appear before the stack is compared again.
      await page.waitForTimeout(800);
      expect((await names(page)).root).toEqual(c.stack);
      await page.goBack();
      await expect.poll(async () => (await names(page)).root).toEqual(before);
      // Whatever blocks the second tap must let go once the page is closed, or this single tap
      // would open nothing.
      await c.tap(page).click();
      await expect.poll(async () => (await names(page)).root).toEqual(c.stack);
    });
  }
});

test("a double tap on 返回 pops its own screen only", async ({ page }) => {
  await registerNewPhone(page, page.request);
  // Both clicks land on the same spot, and the second may reach the screen below, which must not
  // be popped as well.
  await top(page).getByText("返回").dblclick();
  await expect(top(page).getByRole("button", { name: "注册/登录" })).toBeVisible();
  // The stack is read once navigation has come to rest, so a second pop still under way would not
  // be overlooked.
  await navSettled(page);
  expect((await names(page)).root).toEqual(["/", "LoginRegister"]);
});
