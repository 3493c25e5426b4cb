/*
 * Checks the poster's size on both sides of its ratio, at the ratio and at the zero clamp, then
 * that poster, gap and panel fit together on common screens, and how the code scales with the
 * width.
 */
import { describe, expect, it } from "vitest";
import { POSTER_RATIO, posterCode, posterSize } from "./poster_geometry";

describe("posterSize", () => {
  // h is the height between the safe insets.
  it.each([
    ["a 390 × 844 phone", 390, 844, 315, 315 / POSTER_RATIO],
    ["a 360 × 640 phone, just wider than the ratio", 360, 640, 499.5 * POSTER_RATIO, 499.5],
    ["844 × 390 landscape", 844, 390, 249.5 * POSTER_RATIO, 249.5],
    ["a 1024 × 768 tablet", 1024, 768, 627.5 * POSTER_RATIO, 627.5],
    ["exactly the ratio: the narrow rule", 600, 1067, 525, 525 / POSTER_RATIO],
    ["a screen too low for the panel", 400, 100, 0, 0],
  ])("%s", (_, w, h, width, height) => {
    // 360 / 640 is 0.5625, just above 600 / 1067 ≈ 0.5623, so height decides: 640 − 120.5 − 20 =
    // 499.5. At 400 × 100 that subtraction goes negative and is clamped to 0.
    const size = posterSize(w, h);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  it.each([
    [360, 640],
    [844, 390],
    [390, 844],
    [375, 667],
    [1366, 1024],
  ])("at %i × %i poster, gap and panel fit with room above", (w, h) => {
    const { width, height } = posterSize(w, h);
    expect(height + 20 + 100.5).toBeLessThanOrEqual(h);
    expect(width).toBeLessThanOrEqual(w);
    expect(width / height).toBeCloseTo(POSTER_RATIO, 9);
  });
});

it("the code is 122 / 375 of the poster's width, 72.5 / 375 above its lower edge", () => {
  expect(posterCode(375)).toEqual({ side: 122, bottom: 72.5 });
  expect(posterCode(315).side).toBeCloseTo(102.48, 2);
});
