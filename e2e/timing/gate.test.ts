// The login gate under repeated taps: gated navigations asked in the same turn open one log-in screen.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { events, names, openShell, screen } from "../support/shell-helpers";

/**
 * The probes are not awaited, so the second is asked before the first can have put a log-in screen
 * on the stack.
 */
const twoGatedTaps = (page: Page) =>
  page.evaluate(() => {
    const shell = window.__tavelo!.shell!;
    void shell.probe("Order", { needLogin: true });
    void shell.probe("Order", { needLogin: true });
  });

test("a double gated tap opens one log-in screen; skipped, the next tap opens it again; a log-in pushes once", async ({
  page,
}) => {
  await openShell(page);
  await twoGatedTaps(page);
  await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
  await page.waitForTimeout(300);
  expect((await names(page)).root).toEqual(["/", "LoginMain"]);
  await page.getByText("暂不登录,先看看>>").click();
  await expect.poll(async () => (await names(page)).root).toEqual(["/"]);

  // Asking again after the skip shows that the gate was let go: a gate still waiting for the first
  // log-in would open nothing here.
  await twoGatedTaps(page);
  await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
  await page.waitForTimeout(300);
  expect((await names(page)).root).toEqual(["/", "LoginMain"]);
  await page.evaluate(() => window.__tavelo!.shell!.finishLogin());
  await expect(screen(page, "Order")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await names(page)).toEqual({ root: ["/"], tabs: [["/", "Order"], [], []] });
  // Four probes were made in all, two before the skip and two after. One entry means that the
  // skipped pair ran nothing and the second pair ran its action once between them.
  expect(await events(page)).toEqual(["after:true"]);
});
