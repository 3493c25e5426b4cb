/*
 * Checks the corners trianglePoints gives for each direction, including their order, because
 * toEqual compares arrays by position.
 */
import { describe, expect, it } from "vitest";
import { AppTriangleDirection, trianglePoints } from "./app_triangle";

describe("AppTriangle", () => {
  it.each([
    [
      AppTriangleDirection.left,
      [
        [5, 0],
        [0, 5],
        [5, 10],
      ],
    ],
    [
      AppTriangleDirection.up,
      [
        [0, 10],
        [2.5, 0],
        [5, 10],
      ],
    ],
    [
      AppTriangleDirection.right,
      [
        [0, 0],
        [5, 5],
        [0, 10],
      ],
    ],
    [
      AppTriangleDirection.down,
      [
        [0, 0],
        [2.5, 10],
        [5, 0],
      ],
    ],
  ])("direction %i in a 5 × 10 box points the tip the right way", (direction, corners) => {
    // Unequal sides reveal swapped axes: left's tip is at half the height (0, 5), up's at half the
    // width (2.5, 0).
    expect(trianglePoints(direction, 5, 10)).toEqual(corners);
  });
});
