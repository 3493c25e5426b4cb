// The invitation poster dialog opened from the Home3 activity banner: log-in gate, poster, QR code, sharing.
import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { decodeShown } from "../support/invite-helpers";
import { snap, typeDemoPassword } from "../support/login-helpers";
import { apiLogin, loggedIn, openHome } from "../support/main-helpers";

const dialog = (page: Page) => page.locator('[data-dialog="DialogShare"]');
const poster = (page: Page) => dialog(page).getByTestId("share-poster");
const qr = (page: Page) => dialog(page).getByTestId("share-qr");
const toast = (page: Page) => page.getByTestId("toast");
const tapBanner = (page: Page) => page.getByTestId("activity").locator("img").first().click();

/**
 * The request type is borrowed from apiLogin's first parameter, so the two cannot drift apart.
 */
async function openLoggedIn(page: Page, request: Parameters<typeof apiLogin>[0]): Promise<void> {
  // The log-in happens over the API and is handed to the app as it opens, so these tests reach the
  // poster without passing the log-in screen.
  await openHome(page, 3, loggedIn(await apiLogin(request)));
  await tapBanner(page);
  await expect(poster(page)).toBeVisible();
}

/** What the page's share sheet was given, instead of a real sheet. */
async function stubWebShare(page: Page, acceptsFiles: boolean): Promise<void> {
  // An init script runs before the page's own code on each load, so this must be called before the
  // app is opened.
  await page.addInitScript((accepts) => {
    const w = window as unknown as { shared?: unknown[] };
    // Having files is a condition of its own: with accepts true, a question without files still
    // gets false.
    navigator.canShare = (data?: ShareData) => accepts && (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      // The list is created by the first share, so an undefined value proves that the sheet was
      // never called. Two tests below rely on this.
      w.shared = w.shared ?? [];
      w.shared.push(data);
    };
  }, acceptsFiles);
}

test("logged out, the banner asks for a log-in first; after it the poster shows, 取消 closes, a new tap shows it at once", async ({
  page,
}) => {
  await openHome(page, 3);
  await tapBanner(page);
  await expect(page.getByText("手机号注册/登录")).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The helper fills in the log-in and returns the element that sends it, hence the double await:
  // one for the helper, one for the click.
  await (await typeDemoPassword(page)).click();
  await expect(poster(page)).toBeVisible();
  await expect(page.locator(".home-page")).toBeVisible();
  await expect(qr(page)).toBeVisible();
  // the configuration loaded again at the log-in names the account that logged in
  expect(await decodeShown(qr(page))).toMatch(/\?inviteCode=TAVELO#\/download$/);

  await dialog(page).getByRole("button", { name: "取消" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await tapBanner(page);
  await expect(poster(page)).toBeVisible();
  // The log-in now holds, so the second tap must not ask for it again.
  await expect(page.getByText("手机号注册/登录")).toHaveCount(0);
});

// With undefined, the JSON reply carries no appdownloadurl key at all, which is the case without a
// QR code.
for (const url of ["https://down.example.com/app", undefined]) {
  test(`poster size and layout at 390 × 844, ${url ? "with" : "without"} a download URL`, async ({
    page,
    request,
  }) => {
    await page.route("**/api/info/getappconfig*", (route) =>
      route.fulfill({ json: { code: 0, msg: "", data: { version: "1.0.0", appdownloadurl: url } } }),
    );
    await openLoggedIn(page, request);
    const box = (await poster(page).boundingBox())!;
    expect(box.width).toBe(315);
    // The poster keeps the ratio 600 to 1067, so a width of 315 gives a height of 560.175. A
    // precision of 1 allows a difference of less than 0.05.
    expect(box.height).toBeCloseTo(315 / (600 / 1067), 1);
    const panel = (await dialog(page).locator(".share-panel").boundingBox())!;
    expect(panel).toMatchObject({ x: 0, width: 390, height: 100.5 });
    expect(panel.y + panel.height).toBeCloseTo(844, 1);
    // A gap of 20 pixels separates the poster from the panel, which itself sits on the bottom
    // edge.
    expect(panel.y - (box.y + box.height)).toBeCloseTo(20, 1);
    await expect(dialog(page).locator(".share-panel button")).toHaveText(["分享", "取消"]);
    // Without a URL there is nothing to encode, so the code must be absent and the measurements
    // below do not apply.
    if (!url) {
      await expect(qr(page)).toHaveCount(0);
      await snap(page, "share-dialog-no-qr");
      return;
    }
    await expect(qr(page)).toBeVisible();
    const code = (await qr(page).boundingBox())!;
    // The code's size is set against a design 375 wide: 122 of 375 on a poster of 315 gives 102.48
    // pixels.
    const side = (315 * 122) / 375;
    expect(code.width).toBeCloseTo(side, 1);
    expect(code.height).toBeCloseTo(side, 1);
    expect(code.x - box.x).toBeCloseTo((315 - side) / 2, 1);
    // The space beneath the code scales in the same way: 72.5 of 375 gives 60.9 pixels.
    expect(box.y + box.height - (code.y + code.height)).toBeCloseTo((315 * 72.5) / 375, 1);
    await snap(page, "share-dialog");
  });
}

test("on a wide screen the poster is as high as fits above its panel, and follows a resize", async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request);
  await page.setViewportSize({ width: 1024, height: 768 });
  // From the height of 768 come off a margin of 20 at the top, the panel's 100.5 and the gap of
  // 20, which leaves 627.5.
  const high = 768 - 20 - 100.5 - 20;
  // The new layout follows the resize a little later, so the height is polled. The width is read
  // once it fits: 627.5 × 600 / 1067 is about 352.9.
  await expect.poll(async () => (await poster(page).boundingBox())?.height).toBeCloseTo(high, 1);
  expect((await poster(page).boundingBox())!.width).toBeCloseTo(high * (600 / 1067), 1);
});

for (const [width, height] of [
  [360, 640],
  [844, 390],
] as const) {
  test(`at ${width} × ${height} the poster keeps its ratio and both buttons stay on screen`, async ({
    page,
    request,
  }) => {
    // The size is set before the app opens, so this covers the first layout, while the wide-screen
    // test covers a resize.
    await page.setViewportSize({ width, height });
    await openLoggedIn(page, request);
    const box = (await poster(page).boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(600 / 1067, 3);
    // The top margin is 20; the tenth below it allows for rounding to parts of a pixel.
    expect(box.y).toBeGreaterThanOrEqual(19.9);
    for (const name of ["分享", "取消"]) {
      const button = dialog(page).getByRole("button", { name });
      // A ratio of 1 asks for the whole button to be in view, where the default accepts any
      // visible part.
      await expect(button).toBeInViewport({ ratio: 1 });
    }
    const panel = (await dialog(page).locator(".share-panel").boundingBox())!;
    expect(panel.y + panel.height).toBeCloseTo(height, 1);
    await snap(page, `share-dialog-${width}x${height}`);
  });
}

test.describe("at a pixel ratio of 2", () => {
  test.use({ deviceScaleFactor: 2 });

  test("分享 (tapped twice at once) closes and hands the share sheet one PNG haibao.png of the poster at the pixel ratio", async ({
    page,
    request,
  }) => {
    await stubWebShare(page, true);
    await openLoggedIn(page, request);
    // two taps in one go act once
    await dialog(page)
      .getByRole("button", { name: "分享" })
      .evaluate((b: HTMLElement) => {
        // Both clicks run in the same task, so the app cannot redraw in between and take the
        // button away before the second one.
        b.click();
        b.click();
      });
    await expect(dialog(page)).toHaveCount(0);
    // The picture is captured asynchronously, so the share can come after the dialog has closed.
    await page.waitForFunction(() => (window as unknown as { shared?: unknown[] }).shared !== undefined);
    // Only plain data can come back from the page, so the picture is measured there and its bytes
    // are returned as an array of numbers.
    const got = await page.evaluate(async () => {
      const shared = (window as unknown as { shared: ShareData[] }).shared;
      const files = shared[0]?.files ?? [];
      const bitmap = await createImageBitmap(files[0]!);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext("2d")!;
      g.drawImage(bitmap, 0, 0);
      // A pixel is read as red, green, blue and alpha, so index 3 is its opacity: 0 is transparent
      // and 255 solid.
      const alpha = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
      return {
        calls: shared.length,
        files: files.map((f) => [f.name, f.type]),
        size: [bitmap.width, bitmap.height],
        // rounded corners are transparent, the middle is the picture
        corner: alpha(0, 0),
        middle: alpha(bitmap.width / 2, bitmap.height / 2),
        png: [...new Uint8Array(await files[0]!.arrayBuffer())],
      };
    });
    // The bytes are split off so that the remaining values can be compared as one object.
    const { png, ...rest } = got;
    // the captured picture itself, for people to look at
    writeFileSync("screenshots/share-poster-captured.png", Buffer.from(png));
    // The size is the poster's 315 by 560.175 doubled by the pixel ratio, giving 630 by 1120 in
    // whole pixels. One call for two taps shows that the second did nothing.
    expect(rest).toEqual({
      calls: 1,
      files: [["haibao.png", "image/png"]],
      size: [630, 1120],
      corner: 0,
      middle: 255,
    });
    await expect(toast(page)).toHaveCount(0);
  });
});

test("a browser whose share sheet takes no files downloads haibao.png", async ({ page, request }) => {
  await stubWebShare(page, false);
  await openLoggedIn(page, request);
  // The wait starts before the click, because a download that began earlier than the listener
  // would be missed.
  const download = page.waitForEvent("download");
  await dialog(page).getByRole("button", { name: "分享" }).click();
  expect((await download).suggestedFilename()).toBe("haibao.png");
  expect(await page.evaluate(() => (window as unknown as { shared?: unknown }).shared)).toBeUndefined();
});

test("a poster picture that cannot be read for the capture toasts 分享失败 and shares nothing", async ({
  page,
  request,
}) => {
  await stubWebShare(page, true);
  // Shown once; reading it again for the capture fails.
  let served = 0;
  // The first request goes through for the display and each later one fails, so the poster looks
  // right and only the capture breaks.
  await page.route("**/assets/invite/haibao.png", (route) =>
    served++ === 0 ? route.continue() : route.abort("failed"),
  );
  await openLoggedIn(page, request);
  // The first load must be over before the tap, so that the request which fails is the one made
  // for the capture.
  await expect(poster(page).locator(".share-poster-pic")).toHaveJSProperty("complete", true);
  await dialog(page).getByRole("button", { name: "分享" }).click();
  // The dialog closes although the capture fails, and the toast is what tells the user.
  await expect(dialog(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText("分享失败");
  expect(await page.evaluate(() => (window as unknown as { shared?: unknown }).shared)).toBeUndefined();
});
