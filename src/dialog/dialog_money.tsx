// The reward dialog: the amount paid on the reward picture, "开心收下" to close, and a link that closes
// it and then shows where the money went.
import type { ScreenCtx } from "../navigation/screen_context";
import { DialogBase, type DialogOptions } from "./dialog_base";
import "./dialog_money.css";

export interface DialogMoneyOptions extends DialogOptions {
  readonly title: string;
  readonly subtitle: string;
  /** Yuan text of the reward (`App.formatPrice`); "元" follows it. */
  readonly amount: string;
  readonly note: string;
}

export class DialogMoney extends DialogBase {
  override readonly name = "DialogMoney";
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly note: string;

  constructor(options: DialogMoneyOptions) {
    super(options);
    this.title = options.title;
    this.subtitle = options.subtitle;
    this.amount = options.amount;
    this.note = options.note;
  }

  content(_context: ScreenCtx) {
    return (
      <div className="dm-card" role="dialog" aria-label={this.title}>
        <div className="dm-title">{this.title}</div>
        <div className="dm-subtitle">{this.subtitle}</div>
        <div className="dm-amount" data-testid="dm-amount">
          <span className="dm-number">{this.amount}</span>
          <span className="dm-unit">元</span>
        </div>
        <div className="dm-note">{this.note}</div>
        <button type="button" className="dm-take" onClick={this.act()}>
          开心收下
        </button>
        <button type="button" className="dm-look" onClick={this.act(this.firstButtonAction)}>
          已存入「我的资产」立即查看 &gt;
        </button>
      </div>
    );
  }
}
