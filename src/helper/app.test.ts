/*
 * Pins the text rules of the shared helpers: fen amounts, rebates, masked identifiers, dates,
 * toasts, timers and proxy rules. Most groups are tables whose rows each run as a separate test,
 * so an edge case is added as a row. The calls go through the `App` facade where it wraps a
 * helper, which also covers the wiring to the money and toast modules. The toast and timer tests
 * touch state that outlives them, so each undoes what it set up.
 */
import { describe, expect, it, vi } from "vitest";
import { version } from "../../package.json";
import { proxyRule } from "../platform/proxy";
import { App } from "./app";
import { AppDate } from "./app_date";
import { StringExtension } from "./string_extension";
import { onToast } from "./toast";

describe("App.formatPrice", () => {
  it.each([
    [null, "0"],
    [undefined, "0"],
    [0, "0"],
    [1, "0.01"],
    [5, "0.05"],
    [10, "0.1"],
    [100, "1"],
    [1990, "19.9"],
    [2000, "20"],
    [1005, "10.05"],
    [-5, "-0.05"],
    [-150, "-1.5"],
    [-2000, "-20"],
    [123456789012345, "1234567890123.45"],
  ])("%s fen is %s", (fen, text) => {
    // Cents are padded before one trailing zero is cut: 1005 leaves 5, padded to "05", giving
    // "10.05", while 1990 leaves "90", giving "19.9".
    expect(App.formatPrice(fen)).toBe(text);
  });
});

describe("App.profit", () => {
  it.each([
    [1990, 2000, "3.22"],
    [100, 100, "0"],
    [1990, 0, "0"],
    [0, 2000, "0"],
    [10000, 10000, "81"],
    [-1990, 2000, "-3.22"],
    // Here price × rate / 10000 × 0.9 × 0.9 in doubles comes out a fen high (7730941186); the rebate is cut.
    [18747538469, 5091, "77309411.85"],
  ])("price %s at rate %s gives %s", (price, rate, text) => {
    // The product is divided by 1,000,000 and truncated: 1990 × 2000 × 81 is 322,380,000, so 322
    // fen or "3.22".
    expect(App.profit(price, rate)).toBe(text);
  });
});

// The rows straddle both length limits. Eleven characters are the first to be masked in a phone,
// twelve in an open id, where only the seventh character is then really hidden.
describe("masking", () => {
  it.each([
    [null, ""],
    ["", ""],
    ["1380013800", "1380013800"],
    ["13800138000", "138****8000"],
    ["138001380001", "138****0001"],
  ])("formatPhone(%s) is %s", (phone, text) => {
    expect(App.formatPhone(phone)).toBe(text);
  });

  it.each([
    ["o6_bmjrPTl", "o6_bmjrPTl"],
    ["o6_bmjrPTlm", "o6_bmjrPTlm"],
    ["o6_bmjrPTlm6", "o6_bmj******PTlm6"],
    ["o6_bmjrPTlm6_2sgVt7hMZOPfL2M", "o6_bmj******PfL2M"],
  ])("formatOpenId(%s) is %s", (id, text) => {
    expect(App.formatOpenId(id)).toBe(text);
  });
});

// "hello" resolves as a relative reference without the parameter, whereas the unclosed IPv6 host
// makes `URL` throw; both must end as undefined.
describe("App.extractInviteCodeFrom", () => {
  it.each([
    ["https://tavelo.example/down/index.html?inviteCode=A1B2C3", "A1B2C3"],
    ["tavelo://invite?from=qr&inviteCode=XY%2099", "XY 99"],
    ["https://tavelo.example/down/index.html?code=A1B2C3", undefined],
    ["hello", undefined],
    ["http://[::1", undefined],
  ])("%s gives %s", (text, code) => {
    expect(App.extractInviteCodeFrom(text)).toBe(code);
  });
});

describe("AppDate", () => {
  // Months count from 0, so this is January; the single-digit parts show that each is padded.
  const d = new Date(2024, 0, 5, 7, 8, 9);
  it("writes the three formats in local time", () => {
    expect(AppDate.ymd(d)).toBe("2024-01-05");
    expect(AppDate.ymdhm(d)).toBe("2024-01-05 07:08");
    expect(AppDate.ymdhms(d)).toBe("2024.01.05 07:08:09");
  });
});

// The comparison is on text, not on value, so "0.0" and even the empty text count as not zero.
it.each([
  ["0", false],
  ["0.0", true],
  ["", true],
  ["1.5", true],
])("isNotZero(%s) is %s", (text, result) => {
  expect(StringExtension.isNotZero(text)).toBe(result);
});

describe("App.showToast", () => {
  it("publishes non-empty messages to the toast host until it unsubscribes", () => {
    const seen: string[] = [];
    const off = onToast((m) => seen.push(m));
    App.showToast("");
    App.showToast(null);
    App.showToast("已复制");
    off();
    App.showToast("不再显示");
    expect(seen).toEqual(["已复制"]);
  });
});

it("the package information on the web is the build's: name Tavelo, the package version", async () => {
  expect([await App.appName(), await App.appVersion()]).toEqual(["Tavelo", version]);
});

describe("App.after and App.async", () => {
  it("run after 250 ms and on the next turn, and can be cancelled", () => {
    // Fake timers must be in place before the helpers call `setTimeout`, or the real clock would
    // run them.
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      App.after(() => ran.push("after"));
      App.async(() => ran.push("async"));
      const cancel = App.after(() => ran.push("cancelled"));
      cancel();
      vi.advanceTimersByTime(0);
      expect(ran).toEqual(["async"]);
      vi.advanceTimersByTime(249);
      expect(ran).toEqual(["async"]);
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(["async", "after"]);
    } finally {
      // Restored even when an expectation fails, so later tests don't inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

// Without a host the port is ignored; with one, a null or empty port becomes 8888.
describe("proxyRule", () => {
  it.each([
    [null, null, "DIRECT"],
    ["", 8080, "DIRECT"],
    ["10.0.0.2", 3128, "PROXY 10.0.0.2:3128"],
    ["10.0.0.2", null, "PROXY 10.0.0.2:8888"],
    ["10.0.0.2", "", "PROXY 10.0.0.2:8888"],
    ["10.0.0.2", "8080", "PROXY 10.0.0.2:8080"],
  ])("host %s port %s goes %s for both schemes", (host, port, rule) => {
    expect(proxyRule(host, port)).toEqual({ http: rule, https: rule });
  });
});
