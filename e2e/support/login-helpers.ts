// Helpers that act like a user on the log-in screens.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "./fixtures";

export const DEMO = { phone: "13800138000", password: "tavelo123" };

/** A phone number no other test uses, so each test registers its own account. */
let phoneSeq = 0;
export function uniquePhone(): string {
  phoneSeq += 1;
  const tail = `${(Date.now() * 7 + phoneSeq * 7919 + Math.floor(Math.random() * 1e6)) % 1e8}`.padStart(
    8,
    "0",
  );
  return `137${tail}`;
}

/** The privacy consent has been given on this device before. */
export async function privacyAgreed(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.PrivacyAgree", "true"));
}

export async function openLoginMain(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByText("手机号注册/登录")).toBeVisible();
}

export async function openRegister(page: Page): Promise<void> {
  await openLoginMain(page);
  await page.getByText("手机号注册/登录").click();
  await expect(page.getByPlaceholder("请输入你的手机号")).toBeVisible();
}

/** The visible page on top of the navigation stack. */
export function top(page: Page) {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

export async function tickAgreement(page: Page): Promise<void> {
  await top(page).getByTestId("agree-check").click();
}

/**
 * The last SMS code the local back end sent to the phone (dev address). A tap's send may still be on its way
 * when the test asks, so it waits until the phone has a code.
 */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const res = await request.get(`/dev/sms?mobile=${phone}`, {
        headers: { "Content-Type": "application/json" },
      });
      const body = await res.json();
      if (body.code === 0) code = String(body.data.code);
      return body.code === 0 ? "sent" : body.msg;
    })
    .toBe("sent");
  return code;
}

export async function expectTabShell(page: Page): Promise<void> {
  await expect(
    page
      .getByRole("tab", { name: "我的" })
      .or(page.getByText("我的", { exact: true }))
      .first(),
  ).toBeVisible();
}

/** Registers a new phone by SMS code; ends on the inviter step. */
export async function registerNewPhone(page: Page, request: APIRequestContext): Promise<string> {
  await openRegister(page);
  return registerOnShownScreen(page, request);
}

/** On the LoginRegister screen that is shown: registers a new phone by SMS code, up to the inviter step. */
export async function registerOnShownScreen(page: Page, request: APIRequestContext): Promise<string> {
  const phone = uniquePhone();
  const screen = top(page);
  await screen.getByPlaceholder("请输入你的手机号").fill(phone);
  await tickAgreement(page);
  await screen.getByTestId("sms-send").click();
  await expect(screen.getByTestId("sms-send")).toHaveText("60s");
  await screen.getByPlaceholder("请输入验证码").fill(await lastSmsCode(request, phone));
  await screen.getByRole("button", { name: "注册/登录" }).click();
  await expect(page.getByText("请输入邀请码")).toBeVisible();
  return phone;
}

/** From LoginMain: opens LoginRegister in password mode with the demo account typed and the agreement given. */
export async function typeDemoPassword(page: Page) {
  await page.getByText("手机号注册/登录").click();
  const register = top(page);
  await register.getByText("密码登录").click();
  await register.getByPlaceholder("请输入你的手机号").fill(DEMO.phone);
  await register.getByPlaceholder("请输入账号密码").fill(DEMO.password);
  await tickAgreement(page);
  return register.getByRole("button", { name: "登录", exact: true });
}

/**
 * A stand-in camera: getUserMedia gives a stream of a canvas showing the picture at `dataUrl`
 * (a QR code), redrawn so frames keep coming. With `codeAfterMs` the frames show no code until then.
 */
export async function fakeCamera(page: Page, dataUrl: string, codeAfterMs = 0): Promise<void> {
  await page.addInitScript(
    ([src, after]) => {
      navigator.mediaDevices.getUserMedia = async () => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const started = Date.now();
        const canvas = document.createElement("canvas");
        canvas.width = 480;
        canvas.height = 480;
        const g = canvas.getContext("2d")!;
        const draw = () => {
          g.fillStyle = "#556";
          g.fillRect(0, 0, canvas.width, canvas.height);
          if (Date.now() - started >= after) g.drawImage(img, 60, 60, 360, 360);
        };
        draw();
        setInterval(draw, 100);
        return canvas.captureStream(10);
      };
    },
    [dataUrl, codeAfterMs] as const,
  );
}

/** A WeChat log-in of an account the server does not know (scripted), ending on LoginBind. */
export async function openScriptedBind(
  page: Page,
  account: { openid: string; usernick: string | null },
): Promise<void> {
  await page.addInitScript(() => {
    window.__tavelo = { sheetAnswer: "agree" };
  });
  await page.route("**/api/auth/authcallback", (route) =>
    route.fulfill({ json: { code: 0, msg: "", data: { isreigster: 0, ...account } } }),
  );
  await openLoginMain(page);
  await tickAgreement(page);
  await page.getByRole("button", { name: "微信授权登录" }).click();
  await expect(page.getByText("绑定手机号")).toBeVisible();
}

/** A log-in answer for a phone that already belongs to an account with another binding. */
export const boundElsewhere = (code: number) => ({
  json: {
    code: 0,
    msg: "该手机号已绑定",
    data: { code, hasbindotherauth: 1, token: { token: "tb1", refresh_token: "rb1" } },
  },
});

/** A screenshot once the page transitions have finished (screenshots/ is git-ignored). */
export { snap } from "./waits";
