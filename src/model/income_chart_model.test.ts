/*
 * Tests the chart geometry and its table from one six-month sample, plus a month with no income at
 * all.
 */
import { describe, expect, it } from "vitest";
import { CHART, incomeChart } from "./income_chart_model";

const month = (m: string, credited: number, pending: number, takenback: number) => ({
  month: m,
  credited,
  pending,
  takenback,
});

describe("the income chart", () => {
  // The largest figure, 800, fills the plot height of 96, so 400 gives 48 and 100 gives 12. One
  // fen would be 0.12 and is raised to 1.
  const chart = incomeChart([
    month("2026-07", 0, 0, 0),
    month("2026-08", 400, 200, 0),
    month("2026-09", 0, 0, 0),
    month("2026-10", 0, 0, 0),
    month("2026-11", 1, 0, 100),
    month("2026-12", 0, 800, 0),
  ]);

  it("scales every bar to the largest figure, sharing one base line", () => {
    // Bars come as one flat list, three per month, so dividing the index by three gives the month.
    const h = (i: number, series: string) =>
      chart.bars.find((b, k) => Math.floor(k / 3) === i && b.series === series)!;
    expect(h(5, "pending").height).toBe(CHART.plot);
    expect(h(1, "credited").height).toBe(CHART.plot / 2);
    expect(h(4, "takenback").height).toBe(CHART.plot / 8);
    // one fen still shows
    expect(h(4, "credited").height).toBe(1);
    expect(h(0, "credited").height).toBe(0);
    for (const b of chart.bars) expect(b.y + b.height).toBe(CHART.plot);
  });

  it("keeps each month's three bars inside its own sixth of the width", () => {
    for (const [k, b] of chart.bars.entries()) {
      const group = Math.floor(k / 3);
      // Each sixth is 55 wide and its three bars with gaps take 28, leaving 13.5 on either side.
      expect(b.x).toBeGreaterThanOrEqual((group * CHART.width) / 6);
      expect(b.x + b.width).toBeLessThanOrEqual(((group + 1) * CHART.width) / 6);
    }
  });

  it("names the months and gives the table in yuan", () => {
    expect(chart.labels.map((l) => l.text)).toEqual(["7月", "8月", "9月", "10月", "11月", "12月"]);
    expect(chart.rows[1]).toEqual({ month: "2026年8月", values: ["4", "2", "0"] });
    expect(chart.rows[4]).toEqual({ month: "2026年11月", values: ["0.01", "0", "1"] });
  });

  it("draws all-zero months flat, without dividing by nothing", () => {
    // The scale's divisor is at least 1, so zero figures give height 0 rather than NaN.
    const flat = incomeChart([month("2026-12", 0, 0, 0)]);
    expect(flat.bars.every((b) => b.height === 0 && Number.isFinite(b.y))).toBe(true);
  });
});
