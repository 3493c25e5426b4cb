/*
 * Follows a search from the tap to the results screen: searchAhead sends page 1 and keeps it in a
 * module-level slot, and takeSearchAhead hands it over and empties the slot. The mocked API
 * records each request in `sent`. The slot outlives a case, so the cleanup has to empty it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { at } from "../../e2e/support/must";

const sent: { keyword: string; platform: number; page: number }[] = [];
vi.mock("../openapi/lazy_api", () => {
  const api = {
    apiItemsearchSearchitemPost(req: { keyword: string; platform: { value: number }; page: number }) {
      sent.push({ keyword: req.keyword, platform: req.platform.value, page: req.page });
      return Promise.resolve({ code: 0, keyword: req.keyword });
    },
  };
  // With an API ready at once, searchPage sends synchronously, so `sent` can be checked right
  // after the tap without awaiting.
  return { defaultApiNow: () => api, defaultApi: async () => api };
});

const { searchAhead, takeSearchAhead } = await import("./search");
const { searchTabs } = await import("../platform/shopping_platform");

describe("the first page sent at the tap", () => {
  afterEach(() => {
    sent.length = 0;
    vi.useRealTimers();
    // nothing left over for the next case
    for (const t of searchTabs) takeSearchAhead("鞋 子", t.platform);
  });

  it("is sent once for a double tap and taken once, by the same keyword and platform only", async () => {
    searchAhead(1, "鞋\n子");
    searchAhead(1, "鞋\n子");
    expect(sent).toEqual([{ keyword: "鞋 子", platform: at(searchTabs, 1).platform, page: 1 }]);
    // A mismatch in platform or keyword leaves the slot filled, so the matching take below still
    // finds the answer.
    expect(takeSearchAhead("鞋 子", at(searchTabs, 2).platform)).toBeUndefined();
    expect(takeSearchAhead("鞋", at(searchTabs, 1).platform)).toBeUndefined();
    await expect(takeSearchAhead("鞋 子", at(searchTabs, 1).platform)).resolves.toMatchObject({ code: 0 });
    expect(takeSearchAhead("鞋 子", at(searchTabs, 1).platform)).toBeUndefined();
  });

  it("is not used once it is old, and an empty text sends nothing", () => {
    // The clock is faked before the tap because the send time comes from Date.now; 10,001 ms later
    // the age is past the 10,000 ms limit.
    vi.useFakeTimers();
    searchAhead(0, "鞋 子");
    searchAhead(0, "");
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(10_001);
    expect(takeSearchAhead("鞋 子", at(searchTabs, 0).platform)).toBeUndefined();
  });
});
