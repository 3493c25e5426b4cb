/*
 * Exercises the inviter step shown after a new phone registers: looking up a code, binding it,
 * skipping it, going back, and filling it from a scanned QR code. The main road takes two taps on
 * one button, where 提交 looks the code up and 进入 then binds it, and editing the field in between
 * returns to 提交. Tests start with registerNewPhone, and the ones that scan install their fake
 * camera before it. Log-in tokens are stored before this step, while IsLogin turns true only after
 * it is finished or skipped.
 */
import QRCode from "qrcode";
import { expect, test } from "../support/fixtures";
import {
  expectTabShell,
  fakeCamera,
  privacyAgreed,
  registerNewPhone,
  snap,
  top,
} from "../support/login-helpers";
import { countRequests } from "../support/main-helpers";
import { names, storedValue } from "../support/shell-helpers";
import { holdAnswers } from "../support/timing-helpers";

test.beforeEach(async ({ page }) => privacyAgreed(page));

test("looking up an inviter, editing the code returns to 提交, and 进入 binds the looked-up code", async ({
  page,
  request,
}) => {
  await registerNewPhone(page, request);
  const screen = top(page);
  const field = screen.getByPlaceholder("填写邀请码");
  await expect(screen.getByText("绑定后可获得额外奖励")).toBeVisible();
  await screen.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("邀请码为空")).toBeVisible();

  await field.fill("WANG66");
  await screen.getByRole("button", { name: "提交" }).click();
  // The pattern allows white space between the name and the sentence, so it does not depend on how
  // the two are laid out.
  await expect(screen.getByTestId("inviter")).toHaveText(/返利达人老王\s*邀请你加入/);
  await expect(screen.getByRole("button", { name: "进入" })).toBeVisible();
  await expect(page.getByText("邀请码为空")).toHaveCount(0);
  await snap(page, "register-invite");

  // Removing one character is enough to drop the inviter found: the button must go back to 提交, or
  // 进入 could bind a code that was not the one looked up.
  await field.fill("WANG6");
  await expect(screen.getByRole("button", { name: "提交" })).toBeVisible();
  await expect(screen.getByTestId("inviter")).toHaveCount(0);
  await field.fill("WANG66");
  await screen.getByRole("button", { name: "提交" }).click();
  const bind = page.waitForRequest("**/api/userinfo/bindbefuser");
  await screen.getByRole("button", { name: "进入" }).click();
  expect((await bind).postDataJSON()).toEqual({ invitecode: "WANG66", channel: "" });
  await expectTabShell(page);
});

test("an unknown code shows the server's message and stays at 提交", async ({ page, request }) => {
  await registerNewPhone(page, request);
  const screen = top(page);
  await screen.getByPlaceholder("填写邀请码").fill("NOSUCH1");
  const answer = page.waitForResponse("**/api/userinfo/getbefuserinfo**");
  await screen.getByRole("button", { name: "提交" }).click();
  const body = await (await answer).json();
  // Makes sure the server really refused; the message expected on screen is then taken from its
  // own answer.
  expect(body.code).not.toBe(0);
  await expect(page.getByText(body.msg)).toBeVisible();
  await expect(screen.getByRole("button", { name: "提交" })).toBeVisible();
});

test("a look-up answered after the code was edited is dropped", async ({ page, request }) => {
  await registerNewPhone(page, request);
  // The Promise constructor runs its callback at once, so release is set before anything uses it.
  // The compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/api/userinfo/getbefuserinfo**", async (route) => {
    // Parks the look-up until the test has edited the field, which fixes the order: ask, edit,
    // answer.
    await held;
    await route.fulfill({ json: { code: 0, msg: "", data: { username: "返利达人老王", headimage: "" } } });
  });
  const screen = top(page);
  const field = screen.getByPlaceholder("填写邀请码");
  await field.fill("WANG66");
  const asked = page.waitForRequest("**/api/userinfo/getbefuserinfo**");
  await screen.getByRole("button", { name: "提交" }).click();
  // Proves the held request was for WANG66, so its answer is out of date once the field says
  // DEMO88.
  expect(new URL((await asked).url()).searchParams.get("channel")).toBe("WANG66");
  await field.fill("DEMO88");
  release();
  // No await may stand between release() and this call. The route handler resumes only after the
  // current code yields, so the wait is in place before the answer goes out.
  await page.waitForResponse("**/api/userinfo/getbefuserinfo**");
  // The inviter must not appear, and that would also hold just before the page handles the answer;
  // the pause gives it time to do so.
  await page.waitForTimeout(200);
  await expect(screen.getByRole("button", { name: "提交" })).toBeVisible();
  await expect(screen.getByTestId("inviter")).toHaveCount(0);
});

test("a double tap on 进入 binds once", async ({ page, request }) => {
  await registerNewPhone(page, request);
  const binds = countRequests(page, "/api/userinfo/bindbefuser");
  // The scripted refusal keeps the inviter step open, so its message can be checked after the
  // answer is released.
  const release = await holdAnswers(page, "**/api/userinfo/bindbefuser", { code: 1, msg: "绑定失败" });
  const screen = top(page);
  await screen.getByPlaceholder("填写邀请码").fill("WANG66");
  await screen.getByRole("button", { name: "提交" }).click();
  // 进入 exists only once the look-up has succeeded, so Playwright's own waiting covers the gap
  // between the two taps.
  await screen.getByRole("button", { name: "进入" }).dblclick();
  await expect.poll(() => binds.n).toBe(1);
  release();
  await expect(page.getByText("绑定失败")).toBeVisible();
  expect(binds.n).toBe(1);
});

test("skipping the inviter step still logs in", async ({ page, request }) => {
  await registerNewPhone(page, request);
  await page.getByText("暂时跳过，需绑定可前往个人中心设置").click();
  await expectTabShell(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.IsLogin"))).toBe("true");
});

test("the back control leaves the inviter step logged out, the tokens kept", async ({ page, request }) => {
  await registerNewPhone(page, request);
  await top(page).getByText("返回").click();
  await expect(top(page).getByRole("button", { name: "注册/登录" })).toBeVisible();
  expect((await names(page)).root).toEqual(["/", "LoginRegister"]);
  expect(await storedValue(page, "Token")).toBeTruthy();
  // The step was left, not skipped: the tokens from registering stay, but the log-in does not
  // count as complete.
  expect(await storedValue(page, "IsLogin")).not.toBe("true");
});

test.describe("scanning an inviter code", () => {
  test("a scanned invite link fills the field as an edit", async ({ page, context, request }) => {
    // Granted up front so the scanner opens without its permission notice.
    await context.grantPermissions(["camera"]);
    await fakeCamera(
      page,
      await QRCode.toDataURL("https://tavelo.example/down?inviteCode=WANG66", { margin: 2 }),
    );
    await registerNewPhone(page, request);
    await top(page).getByText("扫码绑定").click();
    await expect(page.getByPlaceholder("填写邀请码")).toHaveValue("WANG66");
    // The scanned text has to count as typing, so the button must not look disabled even though no
    // key was pressed.
    await expect(top(page).getByRole("button", { name: "提交" })).not.toHaveClass(/ff-dim/);
  });

  test("scanning goes on through frames without a code and returns the first code once", async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(["camera"]);
    await fakeCamera(
      page,
      await QRCode.toDataURL("https://x.example/?inviteCode=DEMO88", { margin: 2 }),
      1500,
    );
    await registerNewPhone(page, request);
    await top(page).getByText("扫码绑定").click();
    // The preview can be seen here because the first frames carry no code; a code in the first
    // frame could close the scanner before this check.
    await expect(page.getByTestId("scan-preview")).toBeVisible();
    expect((await names(page)).root).toEqual(["/", "LoginRegister", "RegisterInvite", "Scan"]);
    await snap(page, "scan-preview");
    await expect(top(page).getByPlaceholder("填写邀请码")).toHaveValue("DEMO88");
    // Later frames still show the code; the scanner closed once, so the inviter step stays.
    await page.waitForTimeout(500);
    expect((await names(page)).root).toEqual(["/", "LoginRegister", "RegisterInvite"]);
    await expect(page.getByTestId("scan-preview")).toHaveCount(0);
  });

  test("a scanned text without inviteCode leaves the field unchanged", async ({ page, context, request }) => {
    await context.grantPermissions(["camera"]);
    // The link has a parameter called code but no inviteCode, so nothing may be taken from it.
    await fakeCamera(page, await QRCode.toDataURL("https://tavelo.example/down?code=1", { margin: 2 }));
    await registerNewPhone(page, request);
    await top(page).getByPlaceholder("填写邀请码").fill("ABC");
    await top(page).getByText("扫码绑定").click();
    // The top screen must be the inviter step again for this field to be found, so the check also
    // waits for the scanner to close.
    await expect(top(page).getByPlaceholder("填写邀请码")).toHaveValue("ABC");
    await expect(top(page).getByText("请输入邀请码")).toBeVisible();
  });

  test("without camera permission the notice shows; its close icon leaves 无权限, 允许 starts the camera", async ({
    page,
    request,
  }) => {
    // No permission is granted in this test, which is what brings up the app's own notice when the
    // scanner opens.
    await fakeCamera(page, await QRCode.toDataURL("https://x.example/?inviteCode=DEMO88", { margin: 2 }));
    await registerNewPhone(page, request);
    await top(page).getByText("扫码绑定").click();
    await expect(page.getByText("扫一扫功能需要相机权限")).toBeVisible();
    await snap(page, "scan-permission");
    await page.getByAltText("关闭").click();
    await expect(page.getByText("无权限")).toBeVisible();
    await snap(page, "scan-no-permission");
    // The inviter step below has a 返回 too, so the last one is taken to reach the scanner's.
    await page.getByText("返回").last().click();
    await top(page).getByText("扫码绑定").click();
    // The second visit shows the notice again, so closing it the first time was not remembered as
    // a final refusal.
    await page.getByRole("button", { name: "允许" }).click();
    await expect(top(page).getByPlaceholder("填写邀请码")).toHaveValue("DEMO88");
  });
});
