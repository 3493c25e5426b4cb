/*
 * Checks the poster's arithmetic with plain numbers, without a DOM.
 */
import { describe, expect, it } from "vitest";
import { home1Geometry, home1KeyboardOffset, nextLayout } from "./home1_geometry";

describe("home1Geometry", () => {
  it("scales band and picture by the narrower of width and height", () => {
    // Width scale is 1 and height scale 2, so the width decides; 57 is the fixed 37 + 20.
    const g = home1Geometry(375, 1088);
    expect(g.band).toBeCloseTo(183);
    expect(g.search).toBeCloseTo(334);
    expect(g.free).toBeCloseTo(1088 - 164 - 334 - 57);
  });

  it("takes a lack of room out of the search picture", () => {
    const g = home1Geometry(375, 544);
    // band 183, picture 334, free 544 - 164 - 334 - 57 = -11
    expect(g.free).toBe(0);
    // The shortfall comes off the picture alone: 334 - 11 = 323.
    expect(g.search).toBeCloseTo(323);
  });

  it("scrolls the field above the keyboard", () => {
    const g = home1Geometry(390, 700);
    // Here the width scale 1.04 decides: search 347.36, free 125.08, so the offset is about 300 -
    // 142.42 = 157.58.
    expect(home1KeyboardOffset(g, 700, 400)).toBeCloseTo(300 - ((g.search * 22) / 334 + g.free / 2 + 57));
  });
});

describe("nextLayout", () => {
  it("returns to the starting layout after five presses", () => {
    for (const start of [0, 1, 2, 3, 4]) {
      let i = start;
      for (let n = 0; n < 5; n++) i = nextLayout(i);
      expect(i).toBe(start);
    }
    expect(nextLayout(4)).toBe(0);
  });
});
