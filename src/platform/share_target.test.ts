/*
 * Follows a shared text from its separate fields to one string, then from a start's address to the
 * listener. The first group pins how title, text and link combine; the second passes a fake
 * location and history to listenForSharedText and checks both the callback and the rewritten
 * address.
 */
import { describe, expect, it, vi } from "vitest";
import { listenForSharedText } from "./share_target";
import { sharedText, sharedTextIn } from "./share_target_text";

const TAOBAO = "【淘宝】https://m.tb.cn/h.5Xyz0Ab?tk=abc CZ0001 「夏季纯棉短袖T恤」点击链接直接打开";

describe("the text a share brings", () => {
  // The link is appended after a space only when the text lacks it, and a title counts only when
  // nothing else is left. Blank and null fields count as absent.
  it.each([
    ["a share text that holds its link", { title: "夏季T恤", text: TAOBAO, url: "" }, TAOBAO],
    [
      "a share text with its link apart",
      { text: "夏季纯棉短袖T恤", url: "https://item.jd.com/100012.html" },
      "夏季纯棉短袖T恤 https://item.jd.com/100012.html",
    ],
    ["a link that the text repeats", { text: TAOBAO, url: "https://m.tb.cn/h.5Xyz0Ab?tk=abc" }, TAOBAO],
    [
      "a bare link",
      { url: " https://mobile.yangkeduo.com/goods.html?goods_id=1 " },
      "https://mobile.yangkeduo.com/goods.html?goods_id=1",
    ],
    ["a 淘口令 alone", { text: "￥CZ0001￥" }, "￥CZ0001￥"],
    ["only a title", { title: "夏季T恤", text: " ", url: null }, "夏季T恤"],
    ["nothing", {}, ""],
  ])("%s", (_, fields, text) => {
    expect(sharedText(fields)).toBe(text);
  });

  it("is read back from the start's address", () => {
    // URLSearchParams escapes the text's own ? and =, which would otherwise blur where the value
    // ends.
    const search = `?${new URLSearchParams({ shared: TAOBAO })}`;
    expect(sharedTextIn(search)).toBe(TAOBAO);
    // %20 decodes to a lone space, which must read as nothing shared.
    expect(sharedTextIn("?shared=%20")).toBe("");
    expect(sharedTextIn("")).toBe("");
  });
});

describe("a web start by the share target", () => {
  const page = (href: string) => {
    const url = new URL(href);
    const replaceState = vi.fn();
    return {
      location: { href: url.href, search: url.search } as Location,
      history: { state: { tavelo: true }, replaceState } as unknown as History,
      replaceState,
    };
  };

  it("hands over the shared text once and takes it off the address", () => {
    const start = page(`http://127.0.0.1/?${new URLSearchParams({ shared: TAOBAO, x: "1" })}#top`);
    const fn = vi.fn();
    listenForSharedText(fn, start);
    expect(fn.mock.calls).toEqual([[TAOBAO]]);
    // Only the shared parameter goes: x, the hash and the existing history state survive, so a
    // reload finds no text to hand over again.
    expect(start.replaceState).toHaveBeenCalledWith({ tavelo: true }, "", "/?x=1#top");
  });

  it("leaves a plain start alone", () => {
    const start = page("http://127.0.0.1/?x=1");
    const fn = vi.fn();
    listenForSharedText(fn, start);
    expect(fn).not.toHaveBeenCalled();
    expect(start.replaceState).not.toHaveBeenCalled();
  });
});
