/*
 * Drives onNativeShare against a mocked Capacitor bridge that reports a native platform, collects
 * the registered listeners and counts removals. Both tests wait with vi.waitFor because
 * registration and removal finish asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { at } from "../../e2e/support/must";

type Listener = (event: { text?: unknown }) => void;
const bridge = vi.hoisted(() => ({
  listeners: [] as Array<(event: { text?: unknown }) => void>,
  removed: 0,
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => ({
    addListener: async (eventName: string, fn: Listener) => {
      if (eventName === "shareReceived") bridge.listeners.push(fn);
      return {
        remove: async () => {
          bridge.removed++;
        },
      };
    },
  }),
}));

/**
 * Imported once the mock is declared, since share_target registers its plugin while loading.
 */
const { onNativeShare } = await import("./share_target");

describe("shares from Android's share sheet", () => {
  beforeEach(() => {
    bridge.listeners = [];
    bridge.removed = 0;
  });

  it("hands each shared text over until removed", async () => {
    const fn = vi.fn();
    const stop = onNativeShare(fn);
    await vi.waitFor(() => expect(bridge.listeners).toHaveLength(1));
    at(bridge.listeners, 0)({ text: "https://m.tb.cn/h.5Xyz0Ab" });
    // An event without a string text is dropped, so the call list below keeps one entry.
    at(bridge.listeners, 0)({});
    expect(fn.mock.calls).toEqual([["https://m.tb.cn/h.5Xyz0Ab"]]);
    stop();
    await vi.waitFor(() => expect(bridge.removed).toBe(1));
  });

  it("removes a listener the bridge adds only after the removal", async () => {
    const stop = onNativeShare(vi.fn());
    // No handle exists yet at this point; the removal is remembered and carried out once
    // addListener resolves.
    stop();
    await vi.waitFor(() => expect(bridge.removed).toBe(1));
  });
});
