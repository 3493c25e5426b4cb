/*
 * Pins down which links isAppScheme accepts as app links. Letter case and leading blanks make no
 * difference, and null, undefined and text without a scheme give false.
 */
import { describe, expect, it } from "vitest";
import { isAppScheme } from "./url_launcher";

describe("isAppScheme", () => {
  // httpx passes while http fails, so excluded schemes must be compared whole, not as prefixes.
  it.each([
    ["pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=1", true],
    ["weixin://dl/business", true],
    ["vipshop://goodsDetail?id=1", true],
    ["snssdk1128://detail?id=1", true],
    ["TaoBao://item.taobao.com", true],
    ["  openapp.jdmobile://virtual", true],
    ["http://example.com", false],
    ["HTTPS://example.com", false],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["file:///sdcard/x", false],
    ["content://media/1", false],
    ["data:text/html,hi", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["httpx://evil", true],
    ["", false],
    ["no scheme here", false],
    ["/relative/path", false],
    ["1abc://x", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (url, expected) => {
    expect(isAppScheme(url)).toBe(expected);
  });
});
