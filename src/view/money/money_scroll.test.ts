/*
 * Checks a 145-point background: pulled down 20 it is 165 high, and scrolled past 48 it stays at
 * 97.
 */
import { expect, it } from "vitest";
import { moneyScroll } from "./money_scroll";

it.each([
  [-20, 165, 1],
  [0, 145, 1],
  [30, 115, 0.5],
  [48, 97, 0.2],
  [60, 97, 0],
  [400, 97, 0],
])("scrolled %i: background %i high, check-in at opacity %d", (y, height, opacity) => {
  const look = moneyScroll(145, y);
  expect(look.backgroundHeight).toBe(height);
  expect(look.signOpacity).toBeCloseTo(opacity);
});
