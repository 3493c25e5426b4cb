import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmsCountdown } from "./sms_countdown";

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; this
 * is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("SmsCountdown", () => {
  // The fake clock must be in place before a tap starts the interval, otherwise advancing it would
  // not move the countdown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads 60s at once after a successful send, counts down and reads 获取验证码 after 60 seconds", async () => {
    const shown: string[] = [];
    // The callback may read `field` because the constructor only stores it; a call from inside the
    // constructor would hit the uninitialised const.
    const field: SmsCountdown = new SmsCountdown(() => shown.push(field.buttonText));
    expect(field.buttonText).toBe("获取验证码");
    await field.tap(async () => true);
    expect(field.buttonText).toBe("60s");
    vi.advanceTimersByTime(1000);
    expect(field.buttonText).toBe("59s");
    // With the earlier second this makes 59 ticks, and 60 - 59 leaves 1.
    vi.advanceTimersByTime(58_000);
    expect(field.buttonText).toBe("1s");
    vi.advanceTimersByTime(1000);
    expect(field.buttonText).toBe("获取验证码");
    // the first redraw shows the send under way, before the answer
    expect(shown.slice(0, 4)).toEqual(["获取验证码", "60s", "59s", "58s"]);
    expect(shown.at(-1)).toBe("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores taps while counting down and allows a new send once it ends", async () => {
    const field = new SmsCountdown(() => {});
    const send = vi.fn(async () => true);
    await field.tap(send);
    vi.advanceTimersByTime(30_000);
    // Half way, `remaining` is 30, so the tap returns before calling `send` and does not restart
    // the count: 30 more seconds end it.
    await field.tap(send);
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    await field.tap(send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(field.buttonText).toBe("60s");
  });

  it("shows a send under way at once and ignores taps meanwhile (a double tap sends once)", async () => {
    const onChange = vi.fn();
    const field = new SmsCountdown(onChange);
    const answer = deferred<boolean>();
    const send = vi.fn(() => answer.promise);
    const first = field.tap(send);
    // `tap` runs synchronously up to its first await, so the flag and the one redraw are visible
    // before the answer exists.
    expect([field.isSending, onChange.mock.calls.length]).toEqual([true, 1]);
    await field.tap(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(field.isSending).toBe(true);
    answer.resolve(true);
    await first;
    expect(field.isSending).toBe(false);
    expect(field.buttonText).toBe("60s");
  });

  it.each([
    ["refused", () => Promise.resolve(false)],
    ["failed in transport", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("a send that is %s starts no countdown and the button works again", async (_, outcome) => {
    const field = new SmsCountdown(() => {});
    // `tap` resolves even when the send rejects, since it catches the error; a rethrow would fail
    // the test here.
    await field.tap(outcome);
    expect(field.isSending).toBe(false);
    expect(field.buttonText).toBe("获取验证码");
    const send = vi.fn(async () => true);
    await field.tap(send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("a late answer starts no countdown on a field that is gone", async () => {
    const onChange = vi.fn();
    const field = new SmsCountdown(onChange);
    const answer = deferred<boolean>();
    const pending = field.tap(() => answer.promise);
    field.dispose();
    // Drops the redraw made when the send began, so the last assertion sees only calls made after
    // disposal.
    onChange.mockClear();
    answer.resolve(true);
    await pending;
    expect(field.buttonText).toBe("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("disposing a counting field stops its timer", async () => {
    const field = new SmsCountdown(() => {});
    await field.tap(async () => true);
    expect(vi.getTimerCount()).toBe(1);
    field.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
