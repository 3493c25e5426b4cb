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
  const download = page.waitForEvent("download");
  await panel.getByRole("button", { name: "保存二维码" }).click();
  const file = testInfo.outputPath("qrcode.png");
  await (await download).saveAs(file);
  await expect(page.getByTestId("toast")).toHaveText("保存成功");
  const { width, height } = PNG.sync.read(readFileSync(file));
  expect([width, height]).toEqual([212, 212]);
  expect(decodePngFile(file)).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/down\/index\.html\?inviteCode=TAVELO#\/download$/,
  );
});
