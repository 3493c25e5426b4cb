// The tutorials: the index, a platform's tutorial with its screenshots, the reward rules.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { openScreen } from "../support/invite-helpers";
import { snap } from "../support/login-helpers";

/**
 * Unlike a plain `data-screen` locator, this skips copies of a screen that are in the DOM but
 * hidden. It is resolved again at each use, so `course` still works after a tutorial has been
 * opened and closed.
 */
const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).filter({ visible: true });

/** Every picture in `scope` has loaded (none is missing). */
async function expectPicturesLoaded(scope: ReturnType<typeof shown>): Promise<void> {
  const pics = scope.locator("img");
  // `all()` doesn't wait and an empty scope would pass, so callers should first wait for the
  // screen's content.
  for (const pic of await pics.all()) {
    await pic.scrollIntoViewIfNeeded();
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that it was decoded.
    await expect
      .poll(() => pic.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
  }
}

test("新人教程 leads to each platform's tutorial and to the price-comparison one", async ({ app, page }) => {
  await app.open();
  await openScreen(page, "Course");
  const course = shown(page, "Course");
  await expect(course.getByRole("button")).toHaveCount(6); // the back control and five banners
  await expectPicturesLoaded(course);
  await snap(page, "course");
  const banner = (await course.getByRole("button", { name: "淘宝返利教程" }).boundingBox())!;
  expect(banner.x).toBeCloseTo(10, 1);
  expect(banner.width).toBeCloseTo(370, 1);
  // 370 * 26 / 71 is about 135.49, and precision 0 accepts a difference below 0.5.
  expect(banner.height).toBeCloseTo((370 * 26) / 71, 0);

  await course.getByRole("button", { name: "拼多多返利教程" }).click();
  const detail = shown(page, "CourseDetail");
  await expect(detail.getByText("拼多多返利教程")).toBeVisible();
  // `evaluateAll` reads the images at once without retrying, so the title is awaited first. The
  // pathname drops the origin, which varies with the server.
  const pictures = await detail
    .locator("img")
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
  expect(pictures).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `/assets/course/pdd_${n}.png`));
  await expect(detail.getByTestId("course-pair").last().locator("img")).toHaveCount(1);
  await expect(detail.locator(".course-tag")).toHaveText(["方法一", "方法二 "], { useInnerText: false });
  await expect(detail.getByText(/选择【拼多多】，购买后可返利$/)).toBeVisible();
  await expectPicturesLoaded(detail);
  // The picture check scrolled down to the last image; go back up so the snapshot starts at the
  // top.
  await detail.evaluate((el) => el.querySelector("ion-content")?.scrollToTop());
  await snap(page, "course-detail");
  await detail.getByLabel("返回").click();
  // Not filtered by visibility: the page must have left the DOM, not just be hidden.
  await expect(page.locator('[data-screen="CourseDetail"]')).toHaveCount(0);

  await course.getByRole("button", { name: "拼多多比价教程" }).click();
  await expect(page.getByText("拼多多比价教程")).toBeVisible();
  // Checked after the title appears, as a count of zero would also hold before the tap took
  // effect.
  await expect(page.locator('[data-screen="CourseDetail"]')).toHaveCount(0);
});

test("every platform's tutorial shows its seven screenshots", async ({ app, page }) => {
  await app.open();
  await openScreen(page, "Course");
  for (const name of ["淘宝", "京东", "抖音"]) {
    await shown(page, "Course")
      .getByRole("button", { name: `${name}返利教程` })
      .click();
    const detail = shown(page, "CourseDetail");
    await expect(detail.getByText(`${name}返利教程`, { exact: true })).toBeVisible();
    await expect(detail.locator("img")).toHaveCount(7);
    await expectPicturesLoaded(detail);
    await detail.getByLabel("返回").click();
    // Wait for the removal before the next round, so that `detail` can't match the previous
    // platform's page.
    await expect(page.locator('[data-screen="CourseDetail"]')).toHaveCount(0);
  }
});

test("活动规则 lists the four rules, the new-user one in four paragraphs", async ({ app, page }) => {
  await app.open();
  await openScreen(page, "CourseInvite");
  const rules = shown(page, "CourseInvite");
  await expect(rules.locator(".course-bj-q")).toHaveText([
    "每日打卡奖励",
    "完成邀请人绑定",
    "新手任务奖励",
    "邀请任务奖励",
  ]);
  // `nth` counts from zero, so this is the third rule, 新手任务奖励.
  await expect(rules.locator("section").nth(2).locator("p")).toHaveCount(4);
  await expect(rules.getByText("每邀请 1 个用户注册并完成新手任务，奖励 5 元")).toBeVisible();
  await snap(page, "course-invite");
});
