// The order sheet: an order's steps with their dates, and the day its rebate is expected.
import type { OrderTimeline } from "../model/order_timeline_model";
import type { ScreenCtx } from "../navigation/screen_context";
import { DialogBase } from "./dialog_base";
import "./dialog_order_timeline.css";

/**
 * Takes no button options: the close button calls this.act() without an action, so closing has no
 * further effect here. The fixed heading carries data-dialog-title, so DialogFrame names the
 * dialog by it and not by the order's title.
 */
export class DialogOrderTimeline extends DialogBase {
  override readonly name = "DialogOrderTimeline";

  constructor(
    readonly title: string,
    readonly timeline: OrderTimeline,
  ) {
    super();
  }

  content(_context: ScreenCtx) {
    // Steps are drawn in the order given, without sorting, and the last one gets "ot-last": index
    // 3 of four. Label and time together form the React key, so that pair must be unique within an
    // order. An undefined `expected` drops its line, while an empty string would still draw the
    // box.
    const { steps, expected } = this.timeline;
    return (
      <div className="ot-sheet">
        <div className="ot-head">
          <span className="ot-title" data-dialog-title>
            订单进度
          </span>
          <button type="button" className="ot-close" onClick={this.act()}>
            关闭
          </button>
        </div>
        <div className="ot-order">{this.title.trim()}</div>
        {expected !== undefined && (
          <div className="ot-expected" data-testid="ot-expected">
            {expected}
          </div>
        )}
        <ol className="ot-steps">
          {steps.map((s, i) => (
            <li
              key={`${s.label}@${s.time}`}
              className={i === steps.length - 1 ? "ot-step ot-last" : "ot-step"}
              data-testid="ot-step"
            >
              <span className="ot-dot" aria-hidden="true" />
              <div className="ot-text">
                <div className="ot-line">
                  <span className="ot-label">{s.label}</span>
                  <span className="ot-time">{s.time}</span>
                </div>
                {s.reason !== undefined && <div className="ot-reason">{s.reason}</div>}
              </div>
            </li>
          ))}
        </ol>
      </div>
    );
  }
}
