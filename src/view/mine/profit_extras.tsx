// What "收益明细" shows beyond its list when the server offers it: the way to "余额明细" and six months of
// income as a chart (with a table for screen readers). A server without these operations leaves nothing here.
import { useEffect, useState } from "react";
import { INCOME_SERIES, type IncomeChart, incomeChart } from "../../model/income_chart_model";
import { AppRoute } from "../../navigation/app_route";
import type { ScreenCtx } from "../../navigation/screen_context";
import { loadIncomeMonths, loadLedgerPage } from "./balance_data";
import "../../control/sr_only.css";
import "./profit_extras.css";

/**
 * The two offers are independent: either can be present without the other, and once present it
 * stays until the screen goes.
 */
interface Extras {
  readonly ledger: boolean;
  readonly chart?: IncomeChart;
}

/**
 * Sends both requests side by side after mount. The ledger one is a probe: page 1 with size 1, of
 * which only code 0 and the presence of data count, while the row itself is not used. A refusal or
 * a rejected promise leaves that part at its initial value.
 */
function useExtras(): Extras {
  const [extras, setExtras] = useState<Extras>({ ledger: false });
  useEffect(() => {
    // Shared by both requests, so a single cleanup silences whichever is still open.
    let live = true;
    // Failures are quiet: the screen is then as it always was.
    void loadLedgerPage(1, 1)
      .then((a) => live && a.code === 0 && a.data && setExtras((e) => ({ ...e, ledger: true })))
      .catch(() => undefined);
    void loadIncomeMonths()
      .then((a) => {
        const months = a.code === 0 ? a.data : undefined;
        // The updater form matters because either answer may come first: spreading the latest `e`
        // keeps the other part, where an object built from the first render's `extras` would wipe
        // it. An empty list of months sets no chart, so no bare axis is drawn.
        if (live && months && months.length > 0) setExtras((e) => ({ ...e, chart: incomeChart(months) }));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return extras;
}

export function ProfitExtras(props: { ctx: ScreenCtx }) {
  const { ledger, chart } = useExtras();
  // Also the state before any answer, so the card takes no room until there is something to put in
  // it. With the ledger alone the heading is an empty span and the button still appears.
  if (!ledger && !chart) return null;
  return (
    <div className="px-card">
      <div className="px-head">
        <span className="px-title">{chart ? "近6个月收益" : ""}</span>
        {ledger && (
          <button
            type="button"
            className="px-ledger"
            onClick={() => void new AppRoute(props.ctx).toBalanceDetail()}
          >
            余额明细 &gt;
          </button>
        )}
      </div>
      {chart && <IncomeBars chart={chart} />}
    </div>
  );
}

/**
 * Shows the same months twice: the drawing and legend are hidden from screen readers, which get
 * the table instead. Bars arrive with finished coordinates. Only the base line and the month names
 * are placed here, counted up from the bottom: at a height of 120 they sit at 102 and 116. The
 * table's headings follow INCOME_SERIES and its cells follow `values`, so both must keep the same
 * order.
 */
function IncomeBars({ chart }: { chart: IncomeChart }) {
  // A bar carries only the key of its series. Colours come from the same list as the legend, so
  // the two cannot drift apart.
  const color = new Map(INCOME_SERIES.map((s) => [s.key, s.color]));
  return (
    <>
      <svg
        className="px-chart"
        viewBox={`0 0 ${chart.width} ${chart.height}`}
        aria-hidden="true"
        data-testid="income-chart"
      >
        <line x1={0} x2={chart.width} y1={chart.height - 18} y2={chart.height - 18} stroke="#eee" />
        {chart.bars.map((b) => (
          <rect
            key={`${b.series}@${b.x}`}
            x={b.x}
            y={b.y}
            width={b.width}
            height={b.height}
            rx={1.5}
            fill={color.get(b.series)}
          />
        ))}
        {chart.labels.map((l) => (
          <text key={l.text} x={l.x} y={chart.height - 4} textAnchor="middle" className="px-month">
            {l.text}
          </text>
        ))}
      </svg>
      <div className="px-legend" aria-hidden="true">
        {INCOME_SERIES.map((s) => (
          <span key={s.key}>
            <i style={{ background: s.color }} />
            {s.label}
          </span>
        ))}
      </div>
      <table className="sr-only">
        <caption>近6个月收益（元）</caption>
        <thead>
          <tr>
            <th scope="col">月份</th>
            {INCOME_SERIES.map((s) => (
              <th key={s.key} scope="col">
                {s.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {chart.rows.map((r) => (
            <tr key={r.month}>
              <th scope="row">{r.month}</th>
              {r.values.map((v, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one cell per series, in a fixed order
                <td key={i}>{v}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}
