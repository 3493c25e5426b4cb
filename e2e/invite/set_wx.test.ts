// "客服设置": a QR picture from the gallery, the save, and the saved contact read back.
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import QRCode from "qrcode";
import { expect, test } from "../support/fixtures";
import { decodeShown, loginNewAccount, openScreen } from "../support/invite-helpers";
import { snap } from "../support/login-helpers";
import { countRequests } from "../support/main-helpers";
import { holdBack } from "../support/timing-helpers";

/**
 * Hidden screens are filtered out here, whereas leave() counts them too, so it waits until the
 * screen is really gone from the page.
 */
const screen = (page: Page) => page.locator('[data-screen="SetWX"]').filter({ visible: true });
const toast = (page: Page) => page.getByTestId("toast");
const save = (page: Page) => screen(page).getByRole("button", { name: "保存" });
const QR_TEXT = "https://u.wechat.com/my-team-service-01";

/**
 * The margin is the blank border, four modules wide, that a reader needs to find the code.
 */
async function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { margin: 4, width: 300 });
}

/**
 * Filling every byte with 255 sets colour and alpha alike, which gives an opaque white picture: a
 * valid PNG, but with no code to find.
 */
function blankPicture(): Buffer {
  const png = new PNG({ width: 120, height: 120 });
  png.data.fill(255);
  return PNG.sync.write(png);
}

/**
 * Waits for the screen to be removed, so the next openScreen builds a new one that loads the
 * contact again.
 */
async function leave(page: Page): Promise<void> {
  await screen(page).getByLabel("返回").click();
  await expect(page.locator('[data-screen="SetWX"]')).toHaveCount(0);
}

/** Taps the QR area and answers the file dialog with `file`, or cancels it. */
async function pick(page: Page, file: Buffer | "cancel"): Promise<void> {
  // The wait for the file dialog comes before the tap that opens it, or the event could be missed.
  const chooser = page.waitForEvent("filechooser");
  await screen(page).getByRole("button", { name: "上传微信二维码图片" }).click();
  const dialog = await chooser;
  // Sends the input the event a browser fires when the dialog is dismissed; no file is set.
  if (file === "cancel") await dialog.element().dispatchEvent("cancel");
  else await dialog.setFiles({ name: "qr.png", mimeType: "image/png", buffer: file });
}

test("a QR picture fills the code; 保存 saves the contact, which a new visit shows ready to save", async ({
  app,
  page,
  request,
}) => {
  await loginNewAccount(app, request);
  await openScreen(page, "SetWX");
  await expect(screen(page).getByAltText("添加二维码")).toBeVisible();
  await expect(save(page)).toHaveClass(/ff-dim/);
  // The dimmed button still takes the tap and names what is missing, first 微信 and later 昵称.
  await save(page).click();
  await expect(toast(page)).toHaveText("微信为空");

  await pick(page, await qrPicture(QR_TEXT));
  await expect(screen(page).getByAltText("微信二维码")).toBeVisible();
  await screen(page).getByPlaceholder("请输入微信号").fill("team_wx_01");
  await expect(save(page)).toHaveClass(/ff-dim/);
  await save(page).click();
  await expect(toast(page)).toHaveText("昵称为空");
  await screen(page).getByPlaceholder("请输入微信昵称").fill("团队客服小王");
  await expect(save(page)).not.toHaveClass(/ff-dim/);
  const saves = countRequests(page, "/api/userinfo/setcustomercontact");
  const sent = page.waitForRequest("**/api/userinfo/setcustomercontact");
  // the answer waits until both taps are in, as on a phone where it takes longer than a double tap
  const gate = holdBack();
  await page.route("**/api/userinfo/setcustomercontact", async (route) => {
    await gate.held;
    await route.continue();
  });
  // Both taps land while the gate holds the first save open, so a count of 1 means that the second
  // was dropped. The request then goes on to the server, which is why the next visit can read the
  // contact back.
  await save(page).dblclick();
  gate.release();
  // The picture itself is not uploaded: the body carries the text decoded from it.
  expect((await sent).postDataJSON()).toEqual({
    wechat: "team_wx_01",
    wxnick: "团队客服小王",
    qrcode: QR_TEXT,
  });
  await expect(toast(page)).toHaveText("保存成功");
  expect(saves.n).toBe(1);

  await leave(page);
  await openScreen(page, "SetWX");
  await expect(screen(page).getByPlaceholder("请输入微信号")).toHaveValue("team_wx_01");
  await expect(screen(page).getByPlaceholder("请输入微信昵称")).toHaveValue("团队客服小王");
  await expect(save(page)).not.toHaveClass(/ff-dim/);
  // the code drawn from the saved content reads back as that content
  const code = screen(page).getByTestId("wx-qr");
  // decodeShown needs a drawn code, so the image is waited for first.
  await expect(code.locator("img")).toBeVisible();
  expect(await decodeShown(code)).toBe(QR_TEXT);
  await expect(toast(page)).toHaveCount(0);
  await snap(page, "set-wx");
});

test("a picture without a code, or none chosen, keeps the code shown and says why", async ({
  app,
  page,
  request,
}) => {
  await loginNewAccount(app, request);
  await openScreen(page, "SetWX");
  await pick(page, blankPicture());
  await expect(toast(page)).toHaveText("识别微信二维码失败");
  await expect(screen(page).getByAltText("添加二维码")).toBeVisible();

  await pick(page, await qrPicture("first-code"));
  await expect(screen(page).getByAltText("微信二维码")).toBeVisible();
  await pick(page, blankPicture());
  await expect(toast(page)).toHaveText("识别微信二维码失败");
  // The alt text is the same for any code, so only decoding shows that the blank picture left the
  // earlier one in place.
  expect(await decodeShown(screen(page).getByTestId("wx-qr"))).toBe("first-code");

  await pick(page, "cancel");
  await expect(toast(page)).toHaveText("请选择微信二维码图片");
});

test("a refused load shows its message; a text too long to encode draws no code", async ({
  app,
  page,
  request,
}) => {
  // The text is 3000 characters of three UTF-8 bytes each, 9000 bytes in all, while the largest QR
  // code holds 2953 bytes.
  await page.route("**/api/userinfo/getcustomercontact", (route) =>
    route.fulfill({
      json: { code: 0, msg: "", data: { wechat: "w", wxnick: "n", qrcode: "码".repeat(3000) } },
    }),
  );
  await loginNewAccount(app, request);
  await openScreen(page, "SetWX");
  // The filled field shows that the answer has arrived, so the missing image below is not just a
  // load still under way.
  await expect(screen(page).getByPlaceholder("请输入微信号")).toHaveValue("w");
  await expect(screen(page).getByTestId("wx-qr")).toBeVisible();
  // An absent image passes at once, so the pause leaves time for one to be drawn.
  await page.waitForTimeout(300);
  await expect(screen(page).getByTestId("wx-qr").locator("img")).toHaveCount(0);

  await page.unroute("**/api/userinfo/getcustomercontact");
  await page.route("**/api/userinfo/getcustomercontact", (route) =>
    route.fulfill({ json: { code: 1, msg: "客服信息加载失败" } }),
  );
  // The contact is loaded when the screen opens, so it has to be left and opened again to meet the
  // refusal.
  await leave(page);
  await openScreen(page, "SetWX");
  await expect(toast(page)).toHaveText("客服信息加载失败");
});
