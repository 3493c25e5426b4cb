// Log-in under real timing: late SMS answers, the login gate opened from the search road, pictures.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import {
  openLoginMain,
  openRegister,
  privacyAgreed,
  registerNewPhone,
  registerOnShownScreen,
  tickAgreement,
  top,
  typeDemoPassword,
  uniquePhone,
} from "../support/login-helpers";
import { catalogueItem, linkOf, openHome, openSearch, search, standIns } from "../support/main-helpers";
import { events, failWriting, names, openShell, PORT, screen, storedValue } from "../support/shell-helpers";
import { holdBack } from "../support/timing-helpers";

test("an SMS answer that arrives after its field was replaced starts no countdown", async ({ page }) => {
  await privacyAgreed(page);
  const { held, release } = holdBack();
  let sends = 0;
  await page.route("**/api/tools/sendcode", async (route) => {
    sends += 1;
    // The first send waits for the release; the second, made at the end of the test, is answered
    // at once.
    if (sends === 1) await held;
    await route.fulfill({ json: { code: 0, msg: "" } });
  });
  await openRegister(page);
  const form = top(page);
  await form.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await tickAgreement(page);
  await form.getByTestId("sms-send").click();
  // The request has to be out before the field is replaced, otherwise there would be no late
  // answer to test.
  await expect.poll(() => sends).toBe(1);
  // The field goes with the switch to password mode; a new one comes back with SMS mode.
  await form.getByText("密码登录").click();
  await expect(form.getByTestId("sms-send")).toHaveCount(0);
  await form.getByText("手机号登录").click();
  release();
  // Nothing is awaited between the release and this call. The handler can go on only after this
  // synchronous stretch, so the listener is in place before the answer arrives.
  await page.waitForResponse("**/api/tools/sendcode");
  // Longer than one second, so a countdown started by the late answer would have changed the label
  // by now.
  await page.waitForTimeout(1200);
  await expect(form.getByTestId("sms-send")).toHaveText("获取验证码");
  await form.getByTestId("sms-send").click();
  await expect(form.getByTestId("sms-send")).toHaveText("60s");
  // Two sends, one from each field: the new button was not blocked by the old request, and the old
  // request was not repeated.
  expect(sends).toBe(2);
});

test("a second log-in while the first is still being recorded runs the gated action once", async ({
  page,
}) => {
  await openShell(page);
  // Recording a log-in reloads the app configuration; held, it keeps the log-in screen up a while.
  const { held, release } = holdBack();
  // Added after openShell, so configuration requests already made while the app started are not
  // held. The handler keeps waiting until both log-ins below have been answered.
  await page.route("**/api/info/getappconfig*", async (route) => {
    await held;
    await route.continue();
  });
  // The void makes the callback return nothing, so evaluate does not wait for a promise from the
  // probe, which could stay open until the log-in ends.
  await page.evaluate(() => void window.__tavelo!.shell!.probe("Order", { needLogin: true }));
  const login = await typeDemoPassword(page);
  // Both rounds get their password answer while the configuration is still held, so the second
  // log-in is accepted with the first one unfinished. The listener is set before the click so that
  // a quick answer is not missed.
  for (let i = 0; i < 2; i++) {
    const answered = page.waitForResponse("**/api/login/password");
    await login.click();
    await answered;
    await page.waitForTimeout(100);
  }
  release();
  await expect(screen(page, "Order")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await names(page)).toEqual({ root: ["/"], tabs: [["/", "Order"], [], []] });
  // Two accepted passwords, one entry: the gated action belongs to the gate and not to each
  // answer, and the stack above likewise holds a single "Order".
  expect(await events(page)).toEqual(["after:true"]);
});

test("a double tap on 暂时跳过 on the inviter step logs in once", async ({ page, request }) => {
  await openShell(page);
  await page.evaluate(() => void window.__tavelo!.shell!.probe("Order", { needLogin: true }));
  await page.getByText("手机号注册/登录").click();
  await registerOnShownScreen(page, request);
  await page.evaluate(() => {
    // The label is compared as a whole, and both clicks then fall in the same turn, before the
    // inviter step can leave the screen.
    const skip = [...document.querySelectorAll<HTMLElement>("button")].find(
      (b) => b.textContent === "暂时跳过，需绑定可前往个人中心设置",
    )!;
    skip.click();
    skip.click();
  });
  await expect(screen(page, "Order")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await names(page)).toEqual({ root: ["/"], tabs: [["/", "Order"], [], []] });
  expect(await events(page)).toEqual(["after:true"]);
});

test.describe("the login gate opened from the results of a search", () => {
  // Walks to the log-in screen by way of the purchase notice and gives back the stacks as they
  // were just before the item was tapped. The tests compare against that value to show that
  // leaving the log-in screen restores the root and all the tabs.
  async function unLoginNotice(
    page: import("@playwright/test").Page,
    request: import("@playwright/test").APIRequestContext,
  ) {
    const dy = await catalogueItem(request, 6);
    await standIns(page, { launcher: true });
    await openSearch(page);
    await search(page, linkOf(dy));
    await expect(top(page).getByTestId("item").first()).toBeVisible();
    const before = await names(page);
    expect(before.root).toEqual(["/", "Search", "SearchResult"]);
    await top(page).getByTestId("item").first().click();
    const notice = page.locator('[data-dialog="DialogUnLoginBuy"]');
    await notice.getByRole("button", { name: "去登录" }).click();
    await expect(page.getByText("暂不登录,先看看>>")).toBeVisible();
    return before;
  }
  // When nothing has been launched the list may not exist yet, so it reads as [] and can be
  // compared directly.
  const launched = (page: import("@playwright/test").Page) =>
    page.evaluate(
      () => (window as unknown as { __tavelo?: { launched?: string[] } }).__tavelo?.launched ?? [],
    );

  test("skipping returns to the results with the tab shell and buys nothing", async ({ page, request }) => {
    const before = await unLoginNotice(page, request);
    await page.getByText("暂不登录,先看看>>").click();
    await expect(top(page).getByTestId("item").first()).toBeVisible();
    expect(await names(page)).toEqual(before);
    await expect(page.locator("ion-tab-bar")).toHaveCount(1);
    // A purchase that went on in spite of the skip would need a moment to reach the launcher;
    // reading at once could miss it.
    await page.waitForTimeout(300);
    expect(await launched(page)).toEqual([]);
  });

  test("a password log-in returns to the results, then the purchase goes on", async ({ page, request }) => {
    const before = await unLoginNotice(page, request);
    await (await typeDemoPassword(page)).click();
    // The list must hold exactly one address, so a purchase carried out twice does not match. Only
    // the scheme is checked; the rest of the address is left open.
    await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^snssdk1128:\/\//)]);
    expect(await names(page)).toEqual(before);
    await expect(page.locator("ion-tab-bar")).toHaveCount(1);
  });
});

test.describe("the stored picture in the chat layout", () => {
  const picture = `http://127.0.0.1:${PORT}/assets/login/bg_icons.png`;
  // The search finds nothing, so the chat rows do not depend on the back end's catalogue; these
  // tests look only at the head beside the user's own message.
  test.beforeEach(({ page }) =>
    page.route("**/api/itemsearch/searchitem", (route) =>
      route.fulfill({ json: { code: 0, msg: "", data: { items: [], hasmore: 0, showtip: 0 } } }),
    ),
  );
  // Both cases store the same picture and differ in IsLogin alone, so a picture key left behind by
  // a log-out must not be enough to show it.
  for (const c of [
    { name: "shows while a user is logged in", stored: { IsLogin: "true" }, head: picture },
    { name: "is not shown after a log-out", stored: { IsLogin: "false" }, head: "/assets/common/avatar.png" },
  ]) {
    test(c.name, async ({ page }) => {
      await openHome(page, 5, { HeadImgUrl: picture, ...c.stored });
      await page
        .getByPlaceholder("搜索商品链接/标题/关键词（长按粘贴）")
        .filter({ visible: true })
        .fill("你好");
      await page.getByRole("button", { name: "发送" }).click();
      const head = page.locator(".chat-row.user .chat-head").first();
      await expect(head).toHaveAttribute("src", c.head);
    });
  }

  // The home tab stays alive while another user comes: a log-out on the profile (IsLogin false, the
  // picture key kept) or a log-in of an account without a picture ("" stored).
  for (const c of [
    { name: "goes with a log-out made while the layout stays", after: { IsLogin: "false" } },
    { name: "is not the next user's when that one has none", after: { IsLogin: "true", HeadImgUrl: "" } },
  ]) {
    test(c.name, async ({ page }) => {
      await openHome(page, 5, { HeadImgUrl: picture, IsLogin: "true" });
      const field = page.getByPlaceholder("搜索商品链接/标题/关键词（长按粘贴）").filter({ visible: true });
      const heads = page.locator(".chat-row.user .chat-head");
      await field.fill("你好");
      await page.getByRole("button", { name: "发送" }).click();
      await expect(heads.first()).toHaveAttribute("src", picture);
      // Written straight into the running page's storage, without a reload: stored() takes effect
      // only when a page loads, and a reload would build the layout anew, which is just what these
      // cases must avoid.
      await page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, c.after);
      await field.fill("再见");
      await page.getByRole("button", { name: "发送" }).click();
      // all() takes the rows present at that moment and does not wait, so the second row has to be
      // there first. The loop then also checks the row sent before the change, whose head must
      // switch to the default picture too.
      await expect(heads).toHaveCount(2);
      for (const head of await heads.all())
        await expect(head).toHaveAttribute("src", "/assets/common/avatar.png");
    });
  }
});

test.describe("a log-in answer that arrives after its screen was left", () => {
  test("an SMS log-in of a new account, left for the tab shell, opens no inviter step and logs nobody in", async ({
    page,
  }) => {
    await privacyAgreed(page);
    const { held, release } = holdBack();
    // The held answer is a full success with tokens. Had the screen stayed, it would carry the
    // log-in on; here it arrives when nobody is waiting for it.
    await page.route("**/api/login/code", async (route) => {
      await held;
      await route.fulfill({
        json: { code: 0, msg: "", data: { code: 2, token: { token: "late-t", refresh_token: "late-r" } } },
      });
    });
    await openRegister(page);
    const form = top(page);
    await form.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
    await form.getByPlaceholder("请输入验证码").fill("123456");
    await tickAgreement(page);
    // Listening starts before the tap, and the test leaves the screen only once the request is
    // out. Leaving earlier could mean that no request was sent at all.
    const asked = page.waitForRequest("**/api/login/code");
    await form.getByRole("button", { name: "注册/登录" }).click();
    await asked;
    // Two steps lead out: back from the form to the log-in screen, then the skip to the tab shell.
    await form.getByRole("button", { name: "返回" }).click();
    await page.getByText("暂不登录,先看看>>").click();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    release();
    await page.waitForResponse("**/api/login/code");
    await page.waitForTimeout(500);
    await expect(page.getByText("请输入邀请码")).toHaveCount(0);
    expect(await names(page)).toMatchObject({ root: ["/"] });
    // The stack alone would not show a silent log-in. No stored token means that the late "late-t"
    // was dropped and not merely kept off the screen.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.Token"))).toBeNull();
  });

  test("a WeChat log-in of an unknown account, skipped meanwhile, opens no LoginBind", async ({ page }) => {
    // Runs before the app's own scripts on each load, so the sheet's answer and the privacy
    // consent are already set when the app first looks for them.
    await page.addInitScript(() => {
      window.__tavelo = { sheetAnswer: "agree" };
      localStorage.setItem("CapacitorStorage.PrivacyAgree", "true");
    });
    const { held, release } = holdBack();
    await page.route("**/api/auth/authcallback", async (route) => {
      await held;
      // An isreigster of 0 is the answer that leads to LoginBind while the log-in screen is still
      // up, as the LoginBind road further down relies on; there a 1 comes with a token instead.
      await route.fulfill({
        json: { code: 0, msg: "", data: { isreigster: 0, openid: "oLate123456789", usernick: "迟到" } },
      });
    });
    await page.goto("/");
    await tickAgreement(page);
    const asked = page.waitForRequest("**/api/auth/authcallback");
    await page.getByRole("button", { name: "微信授权登录" }).click();
    await asked;
    await page.getByText("暂不登录,先看看>>").click();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    release();
    await page.waitForResponse("**/api/auth/authcallback");
    await page.waitForTimeout(500);
    await expect(page.getByText("绑定手机号")).toHaveCount(0);
    expect(await names(page)).toMatchObject({ root: ["/"] });
  });
});

test.describe("a log-in whose tokens cannot be stored", () => {
  // The server accepts ("登录成功"), but the store refuses one of the two writes, as on a full disk:
  // nobody is logged in, no success is reported, and the screen stays as it was.
  const token = { token: "t-full", refresh_token: "r-full" };
  // In each road, go ends with the tap that sends the deciding request, answer is the address of
  // that request, and screen is the page expected to be still on top afterwards. A new road has to
  // keep to this, since the loop below starts listening before it calls go.
  const roads: { name: string; screen: string; answer: string; go: (page: Page) => Promise<void> }[] = [
    {
      name: "a password log-in",
      screen: "LoginRegister",
      answer: "**/api/login/password",
      go: async (page) => {
        await (await typeDemoPassword(page)).click();
      },
    },
    {
      name: "a WeChat log-in of a known account",
      screen: "/",
      answer: "**/api/auth/authcallback",
      go: async (page) => {
        await page.route("**/api/auth/authcallback", (route) =>
          route.fulfill({ json: { code: 0, msg: "登录成功", data: { isreigster: 1, token } } }),
        );
        await tickAgreement(page);
        await page.getByRole("button", { name: "微信授权登录" }).click();
      },
    },
    {
      name: "LoginBind for a phone bound elsewhere (no 仅登录 offered)",
      screen: "LoginBind",
      answer: "**/api/login/auth",
      // Two answers in a row: the first reports an unknown account and so opens LoginBind, the
      // second accepts the binding and carries the token. Only the second has the success message,
      // hence the login/auth address in answer.
      go: async (page) => {
        await page.route("**/api/auth/authcallback", (route) =>
          route.fulfill({ json: { code: 0, msg: "", data: { isreigster: 0, openid: "oFull1234567" } } }),
        );
        await page.route("**/api/login/auth", (route) =>
          route.fulfill({
            json: { code: 0, msg: "登录成功", data: { code: 1, hasbindotherauth: 1, token } },
          }),
        );
        await tickAgreement(page);
        await page.getByRole("button", { name: "微信授权登录" }).click();
        const bind = top(page);
        await expect(bind.getByText("绑定手机号")).toBeVisible();
        await bind.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
        await bind.getByPlaceholder("请输入验证码").fill("123456");
        // The agreement is ticked a second time because LoginBind has its own box, apart from the
        // one on the log-in screen.
        await tickAgreement(page);
        await bind.getByRole("button", { name: "绑定" }).click();
      },
    },
  ];
  for (const road of roads) {
    // Three roads times two keys make six tests. Refusing each key in turn covers both halves: a
    // token without its refresh token must count as no log-in, just like the reverse.
    for (const key of ["Token", "RefreshToken"]) {
      test(`${road.name}: a refused ${key} write is no log-in`, async ({ page }) => {
        await page.addInitScript(() => {
          window.__tavelo = { sheetAnswer: "agree" };
          localStorage.setItem("CapacitorStorage.PrivacyAgree", "true");
        });
        // Throws for this one key and passes other writes on, so the PrivacyAgree write above
        // still succeeds and the app starts normally.
        await failWriting(page, key);
        await openLoginMain(page);
        const answered = page.waitForResponse(road.answer);
        await road.go(page);
        // Shows that the server did accept, so the checks below see the effect of the refused
        // write and not of a rejected log-in.
        expect((await (await answered).json()).msg).toBe("登录成功");
        await page.waitForTimeout(500);
        // read once: a retrying check would wait for a toast to go
        expect(await page.getByTestId("toast").count()).toBe(0);
        expect(await page.locator("[data-dialog]").count()).toBe(0);
        // "/" stands for the first log-in screen itself, with nothing pushed on it; the other
        // roads expect their screen on top, for example ["/", "LoginBind"].
        expect((await names(page)).root).toEqual(road.screen === "/" ? ["/"] : ["/", road.screen]);
        await expect(page.locator("ion-tab-bar")).toHaveCount(0);
        expect(await storedValue(page, "IsLogin")).toBeNull();
      });
    }
  }
});

test.describe("an inviter look-up held while the code is edited", () => {
  // The first look-up (WANG66) answers only when released; later look-ups reach the server.
  async function heldLookUp(page: Page, request: APIRequestContext) {
    await privacyAgreed(page);
    const { held, release } = holdBack();
    let lookUps = 0;
    await page.route("**/api/userinfo/getbefuserinfo**", async (route) => {
      lookUps += 1;
      if (lookUps > 1) return route.continue();
      await held;
      await route.fulfill({ json: { code: 0, msg: "", data: { username: "返利达人老王", headimage: "" } } });
    });
    await registerNewPhone(page, request);
    const form = top(page);
    const field = form.getByPlaceholder("填写邀请码");
    await field.fill("WANG66");
    const asked = page.waitForRequest("**/api/userinfo/getbefuserinfo**");
    await form.getByRole("button", { name: "提交" }).click();
    await asked;
    return {
      form,
      field,
      // Listens before releasing, then gives the page a short while to act on the answer, so that
      // a check for "nothing shown" is not made too early.
      answer: async () => {
        const answered = page.waitForResponse("**/api/userinfo/getbefuserinfo**");
        release();
        await answered;
        await page.waitForTimeout(200);
      },
    };
  }
  // Gives back the body of the bind request, so a test can see which code was really sent. The
  // listener is set before the tap, and the tab bar shows that the registration went through.
  const enterBinds = async (page: Page, form: ReturnType<typeof top>) => {
    const bind = page.waitForRequest("**/api/userinfo/bindbefuser");
    await form.getByRole("button", { name: "进入" }).click();
    const sent = (await bind).postDataJSON();
    await expect(page.locator("ion-tab-bar")).toBeVisible();
    return sent;
  };

  test("edited to another code, the late answer is dropped and 进入 binds the code looked up next", async ({
    page,
    request,
  }) => {
    const { form, field, answer } = await heldLookUp(page, request);
    // The field now says DEMO88 while the answer on its way is for WANG66. Accepting it would show
    // one inviter's name beside another one's code.
    await field.fill("DEMO88");
    await answer();
    await expect(form.getByTestId("inviter")).toHaveCount(0);
    // The button still says 提交, so the late answer has not unlocked 进入. The next tap makes look-up
    // number two, which the route passes to the server, and the name shown must be a different
    // one.
    await expect(form.getByRole("button", { name: "提交" })).toBeVisible();
    await form.getByRole("button", { name: "提交" }).click();
    await expect(form.getByTestId("inviter")).toBeVisible();
    await expect(form.getByTestId("inviter")).not.toContainText("返利达人老王");
    expect(await enterBinds(page, form)).toEqual({ invitecode: "DEMO88", channel: "" });
  });

  test("edited and typed back before the answer, the answer counts and 进入 binds that code", async ({
    page,
    request,
  }) => {
    const { form, field, answer } = await heldLookUp(page, request);
    // Two edits, but the field ends up with the code that was asked for. The answer therefore has
    // to be judged by what the field holds when it arrives: dropping it after any edit would fail
    // here, as no second look-up is made.
    await field.fill("WANG6");
    await field.fill("WANG66");
    await answer();
    await expect(form.getByTestId("inviter")).toContainText("返利达人老王");
    expect(await enterBinds(page, form)).toEqual({ invitecode: "WANG66", channel: "" });
  });
});

test("an SMS refusal that arrives after its screen was left shows nothing", async ({ page }) => {
  await privacyAgreed(page);
  const { held, release } = holdBack();
  await page.route("**/api/tools/sendcode", async (route) => {
    await held;
    await route.fulfill({ json: { code: 1, msg: "发送太频繁" } });
  });
  await openRegister(page);
  const form = top(page);
  await form.getByPlaceholder("请输入你的手机号").fill(uniquePhone());
  await tickAgreement(page);
  const asked = page.waitForRequest("**/api/tools/sendcode");
  await form.getByTestId("sms-send").click();
  await asked;
  await form.getByRole("button", { name: "返回" }).click();
  // The answer is let go only once the form has left the stack; released earlier, the refusal
  // could rightly be shown on a screen still in use.
  await expect.poll(async () => (await names(page)).root).toEqual(["/"]);
  const answered = page.waitForResponse("**/api/tools/sendcode");
  release();
  await answered;
  await page.waitForTimeout(300);
  // read once: a retrying check would wait for a toast to go
  expect(await page.getByTestId("toast").count()).toBe(0);
});
