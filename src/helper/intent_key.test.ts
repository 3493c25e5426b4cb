/*
 * Checks when a request's key is reused and when it is replaced, and the shape of random keys.
 */
import { describe, expect, it } from "vitest";
import { IntentKey, randomKey } from "./intent_key";

describe("IntentKey", () => {
  it("keeps the key while the same request is retried, and changes it with the request or after an answer", () => {
    // A counter as key source makes every newly drawn key visible as the next number.
    let n = 0;
    const keys = new IntentKey(() => `k${++n}`);
    expect(keys.for("100:1:a@b")).toBe("k1");
    // a lost answer: the retry is the same withdrawal
    expect(keys.for("100:1:a@b")).toBe("k1");
    expect(keys.for("200:1:a@b")).toBe("k2");
    expect(keys.for("200:2:wx-1")).toBe("k3");
    keys.settle();
    expect(keys.for("200:2:wx-1")).toBe("k4");
  });

  it("random keys fit the server's header rule", () => {
    // Sixteen bytes in hex give 32 characters, inside the allowed 8 to 64.
    expect(randomKey()).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(randomKey()).not.toBe(randomKey());
  });
});
