// The QR panel: the saved white square is a picture whose code reads what the panel shows.
import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { expect, test } from "../support/fixtures";
import { decodePngFile } from "../support/invite-helpers";
import { snap } from "../support/login-helpers";
import { mine, openMineAsDemo } from "../support/profile-helpers";

test("保存二维码 saves the 212-point white square, and its code reads the demo's download page", async ({
  page,
  request,
}, testInfo) => {
  await openMineAsDemo(page, request);
  await mine(page).getByRole("button", { name: "二维码" }).click();
  const panel = page.locator('[data-dialog="DialogService"]');
  await expect(panel.getByTestId("service-qr").locator("img")).toBeVisible();
  await snap(page, "service-dialog");
  // Registered before the tap, so that a download that starts at once is still caught.
  const download = page.waitForEvent("download");
  await panel.getByRole("button", { name: "保存二维码" }).click();
  const file = testInfo.outputPath("qrcode.png");
  await (await download).saveAs(file);
  await expect(page.getByTestId("toast")).toHaveText("保存成功");
  // The size is read from the file itself, in its own pixels. A picture scaled by the screen's
  // density would fail: at a density of 2 it would be 424 by 424.
  const { width, height } = PNG.sync.read(readFileSync(file));
  expect([width, height]).toEqual([212, 212]);
  // The port is left open, while the path, the code and the route after the # are fixed from end
  // to end.
  expect(decodePngFile(file)).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/down\/index\.html\?inviteCode=TAVELO#\/download$/,
  );
});

test("a double tap on 二维码, the service icon, 官方客服 or the poster banner opens one dialog", async ({
  page,
  request,
}) => {
  await openMineAsDemo(page, request);
  const grid = mine(page).getByTestId("mine-grid");
  // Waits for the grid's button before the loop starts tapping.
  await expect(grid.getByRole("button", { name: "官方客服" })).toBeVisible();
  for (const c of [
    { control: mine(page).getByRole("button", { name: "二维码" }), dialog: "DialogService" },
    { control: mine(page).getByLabel("客服", { exact: true }), dialog: "DialogService" },
    { control: grid.getByRole("button", { name: "官方客服" }), dialog: "DialogService" },
    { control: mine(page).getByRole("button", { name: "邀请海报" }), dialog: "DialogShare" },
  ]) {
    const dialog = page.locator(`[data-dialog="${c.dialog}"]`);
    await c.control.dblclick();
    await expect(dialog).toHaveCount(1);
    // a tap that came late would be drawn by now: the share poster waits for its picture
    await expect(dialog.locator("img").first()).toBeVisible();
    await expect(dialog).toHaveCount(1);
    // One step back has to close the dialog completely. Three of the four controls open the same
    // DialogService, so one left open would satisfy the next round's count without its tap having
    // worked.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  }
});
