/*
 * Serves the HTML pages a person opens from the app, and the POST endpoints those pages call. The
 * authorization and filing pages start from a key: a GET looks up its row and renders a form, and
 * the matching POST looks the row up again, checks it and completes it through confirmKey. The
 * product pages start from a cid instead, which leads to a conversion and then to its item, and
 * their POST pays that conversion. The mini program route reuses the filing and product builders,
 * so a change to either shows in both places.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { checkedRoutes } from "../contract_route.ts";
import type { Ctx } from "../ctx.ts";
import { ok, okEmpty, refuse } from "../http.ts";
import { commissionOf, itemPicture, platformName } from "../items.ts";
import { payConversion } from "../orders.ts";
import { documentsPage } from "../pages/documents.ts";
import { confirmScript, esc, page } from "../pages/layout.ts";
import { itemById } from "../store/items.ts";
import { conversionOf } from "../store/orders.ts";
import { confirmKey, type KeyRow, keyOfKind, rememberIdentity } from "../store/page_keys.ts";
import { nickFor, openidFor, T, T_NAME } from "../third.ts";
import { addRebateAccount } from "./auth.ts";

/**
 * Thirty minutes in milliseconds, measured from the row's created time. Both confirm handlers
 * compare with a strict greater-than, so a key exactly 30 minutes old still passes.
 */
const KEY_TTL_MS = 30 * 60_000;

/**
 * The no-store header matters because the key pages change once the key is done: a stored copy
 * would go on showing the form after confirmation.
 */
function html(reply: FastifyReply, body: string) {
  reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store");
  return body;
}

/**
 * Turns fen into yuan without trailing zeros: 1250 becomes "12.50" and then "12.5", while 1000
 * becomes "10.00" and then "10". toFixed must come first, since the decimal point it adds is what
 * keeps the zeros of a whole number such as 10 from being stripped.
 */
function yuan(fen: number): string {
  return (fen / 100).toFixed(2).replace(/\.?0+$/, "");
}

/** Text query parameters of a page; each may be missing. */
const texts = (...names: string[]) => ({
  type: "object",
  properties: Object.fromEntries(names.map((n) => [n, { type: "string" }])),
});

/** A confirmation's body: its key and, for some, more texts the page may leave out. */
const keyBody = (key: { name: string; label: string }, optional: Record<string, string> = {}) => ({
  type: "object",
  required: [key.name],
  properties: {
    [key.name]: { type: "string", "x-label": key.label },
    ...Object.fromEntries(
      Object.entries(optional).map(([n, label]) => [n, { type: "string", nullable: true, "x-label": label }]),
    ),
  },
});

/**
 * Response schema shared by the confirmations. Fastify's serialiser writes only the properties a
 * schema lists, so a route that returns data has to extend this, as the pay route does for its
 * order number.
 */
const done = { 200: { type: "object", properties: { code: { type: "integer" }, msg: { type: "string" } } } };

export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  // A missing or empty key gives undefined without a query. The kind goes into the lookup, so each
  // caller must name the sort of key its page works with.
  const keyRow = async (key: string | null | undefined, kind: string): Promise<KeyRow | undefined> =>
    key ? await keyOfKind(ctx.store, key, kind) : undefined;

  // Built once at registration and served unchanged by both /down/ addresses.
  const documents = documentsPage();
  // Renders both states of a filing from row.done: before it, the form is visible and the message
  // empty; after it, the form is hidden and the success text shown, so reloading a finished page
  // does not offer the button again.
  const beianBody = (
    row: KeyRow,
  ) => `<header><h1>拼多多备案</h1><p>完成备案后，拼多多订单才能获得返利</p></header>
<main><section><h2>备案账号</h2><p>${esc(row.nick || "未填写昵称")}</p>
<p class="muted">请确认在拼多多App或小程序中登录的是这个账号，备案后用该账号下单即可获得返利。</p></section>
<section id="form"${row.done ? ' style="display:none"' : ""}><button id="ok">确认备案</button>
<a class="btn ghost" href="pinduoduo://com.xunmeng.pinduoduo/">打开拼多多App查看账号</a></section>
<section><p id="msg" class="${row.done ? "done" : ""}">${row.done ? "备案成功，请返回App" : ""}</p></section></main>`;
  // The last argument is JavaScript source, not data, so the key is passed through JSON.stringify
  // to become a quoted string literal.
  const beianScript = (row: KeyRow) =>
    confirmScript("ok", "/page/beian/confirm", `{ key: ${JSON.stringify(row.key)} }`);
  const invalidBeian = page(
    "备案失败",
    `<header><h1>备案失败</h1></header><main><section><p>备案链接无效或已过期，请回到App重新发起备案。</p></section></main>`,
  );

  // Returns null when the conversion or its item cannot be found, and callers then show
  // invalidShop. The coupon appears only when its amount is above zero, and the struck-through
  // price only when it differs from the final price. A conversion without a user tells the buyer
  // to claim the order in the app after paying.
  const shopBody = async (cid: string, inMiniProgram: boolean) => {
    const conv = await conversionOf(ctx.store.db, cid);
    const item = conv ? await itemById(ctx.store, conv.item_id) : undefined;
    if (!conv || !item) return null;
    const platform = platformName(item.platform);
    const rebate = commissionOf(item.finalprice, item.rate);
    return `<header><h1>${inMiniProgram ? "拼多多小程序" : `${platform}商品详情`}</h1><p>${esc(item.shopname)}</p></header>
<main><section><img class="pic" src="${itemPicture(item)}" alt=""><h2 style="margin-top:10px">${esc(item.title)}</h2>
<div class="row"><span class="price">¥${yuan(item.finalprice)}</span>${item.quanamount > 0 ? `<span class="red">券 ¥${yuan(item.quanamount)}</span>` : ""}</div>
${item.discountprice !== item.finalprice ? `<p class="strike">¥${yuan(item.discountprice)}</p>` : ""}
<p class="muted">${rebate > 0 ? `预估返利 ¥${yuan(rebate)}` : "该商品暂无返利"} · ${conv.user_id === null ? "该订单不会自动计入账户，付款后请在App内找回订单" : "订单将自动计入您的Tavelo账户"}</p></section>
<section id="form"><button id="pay">立即付款 ¥${yuan(item.finalprice)}</button></section>
<section><p id="msg"></p><p id="no" class="muted"></p></section></main>`;
  };
  // The fourth argument is script text that writes the order number into the "no" paragraph of
  // shopBody, so that element id and data.orderno in the pay reply have to stay in step with it.
  const shopScript = (cid: string) =>
    confirmScript(
      "pay",
      "/page/shop/pay",
      `{ cid: ${JSON.stringify(cid)} }`,
      `document.getElementById("no").textContent = "订单号：" + j.data.orderno;`,
    );
  const invalidShop = page(
    "链接已失效",
    `<header><h1>链接已失效</h1></header><main><section><p>购买链接无效，请回到App重新购买。</p></section></main>`,
  );

  checkedRoutes(app, [
    { method: "GET", url: "/down/index.html", handler: async (_req, reply) => html(reply, documents) },
    { method: "GET", url: "/down/", handler: async (_req, reply) => html(reply, documents) },

    // Web authorization (JD, or Pinduoduo outside the filing): the person confirms and the key completes.
    {
      method: "GET",
      url: "/auth/web.html",
      schema: { querystring: texts("key") },
      handler: async (req, reply) => {
        const row = await keyRow((req.query as { key?: string }).key, "web");
        if (!row)
          return html(
            reply,
            page(
              "授权失败",
              `<header><h1>授权失败</h1></header><main><section><p>授权链接无效或已过期，请回到App重新发起授权。</p></section></main>`,
            ),
          );
        const name = T_NAME[row.platform] ?? "";
        const body = `<header><h1>${name}账号授权</h1><p>授权后，您在${name}的订单将自动计入Tavelo账户</p></header>
<main><section><h2>Tavelo 申请获得以下权限</h2><p>· 获取您的${name}账号昵称与授权标识</p><p>· 关联您通过Tavelo下单的推广订单</p>
<p class="muted">我们不会获取您的${name}密码、支付及收货信息。</p></section>
<section id="form"${row.done ? ' style="display:none"' : ""}><p>${name}账号昵称</p><input id="nick" maxlength="30" placeholder="请输入${name}账号昵称" value="${esc(row.nick)}">
<button id="ok">确认授权</button></section>
<section><p id="msg" class="${row.done ? "done" : ""}">${row.done ? "授权成功，请返回App" : ""}</p></section></main>`;
        // The nick is left as an expression for the browser to evaluate, so what is posted is the
        // content of the input and not the row.nick known at render time.
        const script = confirmScript(
          "ok",
          "/page/auth/confirm",
          `{ key: ${JSON.stringify(row.key)}, nick: document.getElementById("nick").value }`,
        );
        return html(reply, page(`${name}授权`, body, script));
      },
    },

    {
      method: "POST",
      url: "/page/auth/confirm",
      schema: { body: keyBody({ name: "key", label: "授权标识" }, { nick: "昵称" }), response: done },
      handler: async (req) => {
        const b = req.body as { key: string; nick?: string | null };
        const row = await keyRow(b.key, "web");
        if (!row) refuse("授权链接无效，请回到App重新发起授权");
        // Tested before the age check, so repeating a confirmation that already succeeded gets the
        // same success message even after the time limit, and does not link the account again.
        if (row.done) return okEmpty("授权成功，请返回App");
        if (ctx.clock.now() - row.created > KEY_TTL_MS) refuse("授权已超时，请回到App重新发起授权");
        // The cut to 30 repeats the input's maxlength, which binds only the browser form. A nick
        // that is missing or blank after trimming falls back to a generated one.
        const nick = (b.nick ?? "").trim().slice(0, 30) || nickFor(row.platform, row.key);
        // Derived from the key and not from the nick, so two people who type the same nick do not
        // feed the same value into openidFor.
        const openid = openidFor(row.platform, `web:${row.key}`);
        const now = ctx.clock.now();
        // Both writes use the tx handed in by confirmKey, to belong to the same transaction as the
        // key's completion. A key without a user links no rebate account, but its identity is
        // remembered all the same.
        await confirmKey(ctx.store, row.key, { done: now, openid, nick }, async (tx) => {
          if (row.user_id !== null) await addRebateAccount(ctx, row.user_id, row.platform, openid, nick, tx);
          await rememberIdentity(tx, { platform: row.platform, openid, nick }, now);
        });
        return okEmpty("授权成功，请返回App");
      },
    },

    {
      method: "GET",
      url: "/auth/beian.html",
      schema: { querystring: texts("key") },
      handler: async (req, reply) => {
        const row = await keyRow((req.query as { key?: string }).key, "beian");
        return html(reply, row ? page("拼多多备案", beianBody(row), beianScript(row)) : invalidBeian);
      },
    },

    {
      method: "POST",
      url: "/page/beian/confirm",
      schema: { body: keyBody({ name: "key", label: "备案标识" }), response: done },
      handler: async (req) => {
        const row = await keyRow((req.body as { key: string }).key, "beian");
        // Unlike web authorization, a filing needs an owner, because the confirmation below adds
        // the account to a user unconditionally.
        if (!row || row.user_id === null) refuse("备案链接无效，请回到App重新发起备案");
        if (row.done) return okEmpty("备案成功，请返回App");
        if (ctx.clock.now() - row.created > KEY_TTL_MS) refuse("备案已超时，请回到App重新发起备案");
        // With a nick on the row, repeated filings under that nick pass the same input to
        // openidFor; without one, the key takes its place. The prefixes keep a nick from
        // coinciding with a key of the same text.
        const openid = openidFor(T.pdd, row.nick ? `nick:${row.nick}` : `key:${row.key}`);
        // Held in a const so that the non-null type established above also applies inside the
        // callback.
        const userId = row.user_id;
        await confirmKey(ctx.store, row.key, { done: ctx.clock.now(), openid }, (tx) =>
          addRebateAccount(ctx, userId, T.pdd, openid, row.nick || nickFor(T.pdd, openid), tx),
        );
        return okEmpty("备案成功，请返回App");
      },
    },

    {
      method: "GET",
      url: "/shop/index.html",
      schema: { querystring: texts("cid") },
      handler: async (req, reply) => {
        const cid = (req.query as { cid?: string }).cid ?? "";
        const body = await shopBody(cid, false);
        return html(reply, body ? page("商品详情", body, shopScript(cid)) : invalidShop);
      },
    },

    {
      method: "POST",
      url: "/page/shop/pay",
      schema: {
        body: keyBody({ name: "cid", label: "购买链接" }),
        response: {
          200: {
            ...done[200],
            properties: {
              ...done[200].properties,
              data: { type: "object", properties: { orderno: { type: "string" } } },
            },
          },
        },
      },
      handler: async (req) => {
        const order = await payConversion(ctx, (req.body as { cid: string }).cid);
        return ok({ orderno: order.orderno }, "付款成功");
      },
    },

    // Stand-in for a WeChat mini program: the Pinduoduo filing or the product page, chosen by its path.
    {
      method: "GET",
      url: "/mp/index.html",
      schema: { querystring: texts("username", "path") },
      handler: async (req, reply) => {
        const q = req.query as { username?: string; path?: string };
        const username = q.username ?? "";
        const path = q.path ?? "";
        // The path carries its own query string: "pages/shop/index?cid=abc" yields "cid=abc".
        // Without a question mark the parameters are empty, and the request can end only in the
        // filing failure page or the plain page at the bottom.
        const params = new URLSearchParams(path.includes("?") ? path.slice(path.indexOf("?") + 1) : "");
        // The filing prefix is tested first, so such a path shows a filing page even if it also
        // holds a cid.
        if (path.startsWith("pages/beian/")) {
          const row = await keyRow(params.get("key"), "beian");
          return html(reply, row ? page("拼多多备案", beianBody(row), beianScript(row)) : invalidBeian);
        }
        const cid = params.get("cid");
        if (cid) {
          const body = await shopBody(cid, true);
          return html(reply, body ? page("拼多多", body, shopScript(cid)) : invalidShop);
        }
        // Reached when the path is neither a filing nor carries a cid. Username and path come
        // straight from the request, hence the escaping.
        return html(
          reply,
          page(
            "微信小程序",
            `<header><h1>微信小程序</h1></header><main><section><p>小程序：${esc(username)}</p><p class="muted">${esc(path)}</p></section></main>`,
          ),
        );
      },
    },
  ]);
}
