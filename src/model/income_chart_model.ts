// The income chart of "收益明细": six months of credited, pending and taken-back income as bars, and the same
// figures as a table for screen readers.
import { formatPrice } from "../helper/money";

/** What the chart reads of `UserIncomeMonthDto`. */
export interface IncomeMonthRecord {
  readonly month: string;
  readonly credited: number;
  readonly pending: number;
  readonly takenback: number;
}

export type IncomeSeries = "credited" | "pending" | "takenback";

export const INCOME_SERIES: readonly {
  readonly key: IncomeSeries;
  readonly label: string;
  readonly color: string;
}[] = [
  { key: "credited", label: "已到账", color: "#FE361D" },
  { key: "pending", label: "待到账", color: "#FF9A3C" },
  { key: "takenback", label: "已扣回", color: "#999999" },
];

export interface IncomeBar {
  readonly series: IncomeSeries;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface IncomeChart {
  readonly width: number;
  readonly height: number;
  readonly bars: readonly IncomeBar[];
  /** Month names under each group: "12月". */
  readonly labels: readonly { readonly x: number; readonly text: string }[];
  /** The table: month ("2026年12月") and the three amounts in yuan. */
  readonly rows: readonly { readonly month: string; readonly values: readonly string[] }[];
}

export const CHART = { width: 330, plot: 96, label: 18, bar: 8, gap: 2 } as const;

function monthParts(month: string): { year: string; month: number } | undefined {
  const [, year, mm] = /^(\d{4})-(\d{2})$/.exec(month) ?? [];
  return year !== undefined && mm !== undefined ? { year, month: Number(mm) } : undefined;
}

export function incomeChart(months: readonly IncomeMonthRecord[]): IncomeChart {
  const groupWidth = CHART.width / Math.max(1, months.length);
  const groupBars = INCOME_SERIES.length * CHART.bar + (INCOME_SERIES.length - 1) * CHART.gap;
  const most = Math.max(1, ...months.flatMap((m) => INCOME_SERIES.map((s) => Math.max(0, m[s.key]))));
  const bars = months.flatMap((m, i) =>
    INCOME_SERIES.map((s, j) => {
      // A month with some income of a kind shows at least a sliver of it.
      const value = Math.max(0, m[s.key]);
      const height = value === 0 ? 0 : Math.max(1, (value / most) * CHART.plot);
      return {
        series: s.key,
        x: i * groupWidth + (groupWidth - groupBars) / 2 + j * (CHART.bar + CHART.gap),
        y: CHART.plot - height,
        width: CHART.bar,
        height,
      };
    }),
  );
  return {
    width: CHART.width,
    height: CHART.plot + CHART.label,
    bars,
    labels: months.map((m, i) => ({
      x: i * groupWidth + groupWidth / 2,
      text: monthParts(m.month) ? `${monthParts(m.month)?.month}月` : m.month,
    })),
    rows: months.map((m) => {
      const p = monthParts(m.month);
      return {
        month: p ? `${p.year}年${p.month}月` : m.month,
        values: INCOME_SERIES.map((s) => formatPrice(m[s.key])),
      };
    }),
  };
}
