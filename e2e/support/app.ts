// Drives the app the way a person does: open it, log in, search, change tabs. Tests read as a story:
// `await app.loginDemo(); await app.search("保温杯"); await app.tapTab("我的");`
import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { apiLogin, loggedIn, openHome, top } from "./main-helpers";
import { openShell, tab } from "./shell-helpers";

const SEARCH_FIELD = "搜索商品或粘贴宝贝链接";

export class AppDriver {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  /** The page the user sees on top of the navigation stack. */
  get top() {
    return top(this.page);
  }

  /** Opens the app as a returning user (privacy agreed, logged in once) on the tab shell. */
  async open(stored: Record<string, string> = {}): Promise<void> {
    await openShell(this.page, stored);
  }

  /** Opens the app on home layout `n` (1 to 5), switching with "换首页". */
  async openHome(n: number, stored: Record<string, string> = {}): Promise<void> {
    await openHome(this.page, n, stored);
  }

  /** The demo account, logged in on the server, with its session stored: the app opens logged in. */
  async loginDemo(): Promise<void> {
    await this.open(loggedIn(await apiLogin(this.request)));
  }

  /** Searches like a user: the search entry of home when the search field is not shown, type, "搜索". */
  async search(text: string): Promise<void> {
    const field = this.top.getByPlaceholder(SEARCH_FIELD);
    if (!(await field.isVisible())) {
      if (!(await this.page.locator(".home-search").isVisible())) await this.openHome(2);
      await this.page.locator(".home-search").click();
      await expect(this.top.getByPlaceholder(SEARCH_FIELD)).toBeVisible();
    }
    await this.top.getByPlaceholder(SEARCH_FIELD).fill(text);
    await this.top.getByRole("button", { name: "搜索", exact: true }).click();
  }

  /** Taps a tab of the tab bar ("首页", "赚现金", "我的"). */
  async tapTab(label: string): Promise<void> {
    await tab(this.page, label).click();
  }

  /** Taps the control with this name on the page on top. */
  async tap(name: string): Promise<void> {
    await this.top.getByRole("button", { name, exact: true }).click();
  }
}
