/*
 * Runs `navigationAction` over a table of addresses and expected actions, one test per row,
 * covering app schemes, web links and texts to block.
 */
import { describe, expect, it } from "vitest";
import { navigationAction } from "./navigation_rule";

describe("web page navigation rule", () => {
  it.each([
    ["pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=1", "launch"],
    ["weixin://dl/business/?t=abc", "launch"],
    ["vipshop://showGoodsDetail?goodsId=1", "launch"],
    ["https://mobile.yangkeduo.com/goods.html?goods_id=1", "load"],
    ["http://127.0.0.1:8686/pages/auth?key=k", "load"],
    ["HTTPS://EXAMPLE.COM/", "load"],
    // texts that merely begin with "http" are not web links
    ["httpfoo://evil", "block"],
    ["https-evil:payload", "block"],
    ["http:", "block"],
    ["taobao://item.taobao.com/item.htm?id=1", "block"],
    ["openapp.jdmobile://virtual?params=%7B%7D", "block"],
    ["javascript:alert(1)", "block"],
    ["intent://pay#Intent;scheme=alipays;end", "block"],
    ["file:///etc/passwd", "block"],
    ["about:blank", "block"],
    ["", "block"],
  ])("%s → %s", (url, action) => {
    expect(navigationAction(url)).toBe(action);
  });
});
