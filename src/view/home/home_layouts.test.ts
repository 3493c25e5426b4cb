/*
 * Checks that a random layout choice is kept until released.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { homeLayout, layoutCount, releaseHomeLayout } from "./home_layouts";

describe("the home layout choice", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The choice outlives a single test, so it is dropped here.
    releaseHomeLayout();
  });

  it("holds across render passes until a home tab has opened, then chooses again", () => {
    // Two draws for three reads prove the second read reused the first choice.
    const random = vi.spyOn(Math, "random").mockReturnValueOnce(0.99).mockReturnValueOnce(0.1);
    expect(homeLayout()).toBe(layoutCount - 1);
    expect(homeLayout()).toBe(layoutCount - 1);
    releaseHomeLayout();
    expect(homeLayout()).toBe(0);
    expect(random).toHaveBeenCalledTimes(2);
  });
});
