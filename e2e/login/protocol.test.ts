// The agreement line's two documents open the web page on the maker's site.
import { expect, test } from "../support/fixtures";
import { openLoginMain, openRegister, privacyAgreed, snap, top } from "../support/login-helpers";
import { names, PORT } from "../support/shell-helpers";

test.beforeEach(async ({ page }) => privacyAgreed(page));

/**
 * `text` is matched with `exact`, so it must be the whole text of one element in the framed page,
 * not just a part of it.
 */
const documents = [
  { link: "《用户协议》", path: "/down/index.html#/agreement", title: "用户协议", text: "一、协议的范围" },
  { link: "《隐私政策》", path: "/down/index.html#/privacy", title: "隐私政策", text: "引言" },
];

for (const doc of documents) {
  test(`${doc.link} on LoginMain opens the web page on ${doc.path}; back returns to the log-in screen`, async ({
    page,
  }) => {
    await openLoginMain(page);
    await top(page).getByTestId("login-protocol").getByText(doc.link).click();
    // Screens lower in the stack can stay in the DOM, so only the visible one is taken.
    const web = page.locator('[data-screen="Web"]').filter({ visible: true });
    await expect(web.locator("iframe")).toHaveAttribute("src", `http://127.0.0.1:${PORT}${doc.path}`);
    await expect(web.getByTestId("web-title")).toHaveText(doc.title);
    const frame = web.frameLocator("iframe");
    await expect(frame.locator("h1")).toHaveText(doc.title);
    await expect(frame.getByText(doc.text, { exact: true })).toBeVisible();
    // Only the base entry lies under `Web` here, whereas a document opened from LoginRegister has
    // that screen in between.
    expect((await names(page)).root).toEqual(["/", "Web"]);
    // The last part of the path names the picture: `/down/index.html#/agreement` gives
    // `login-protocol-agreement`.
    await snap(page, `login-protocol-${doc.path.split("/").at(-1)}`);

    await page.goBack();
    // A count of zero asks for the screen to be gone from the DOM, which is stricter than being
    // hidden.
    await expect(web).toHaveCount(0);
    await expect(page.getByText("手机号注册/登录")).toBeVisible();
    // The check box was not touched by reading the document.
    await expect(top(page).getByTestId("agree-check").locator("img")).toHaveAttribute("alt", "未同意");
  });
}

test("the agreement line on LoginRegister opens the document above it, on the root", async ({ page }) => {
  await openRegister(page);
  await top(page).getByTestId("login-protocol").getByText("《隐私政策》").click();
  const web = page.locator('[data-screen="Web"]').filter({ visible: true });
  await expect(web.frameLocator("iframe").locator("h1")).toHaveText("隐私政策");
  // LoginRegister must stay beneath the document, or going back could not return to the phone
  // field.
  expect((await names(page)).root).toEqual(["/", "LoginRegister", "Web"]);
  await page.goBack();
  await expect(page.getByPlaceholder("请输入你的手机号")).toBeVisible();
});
