// The price-comparison notice for several PDD accounts: one row per account with its rebate.

import type { ReactNode } from "react";
import { TapImage } from "../control/tap_image";
import type { DialogAuthModel } from "../model/dialog_auth_model";
import { DialogBase } from "./dialog_base";
import { BjText } from "./dialog_bj";
import "./dialog_bj.css";

export interface DialogBj2Options {
  readonly profit: string;
  /**
   * Drawn in the given order and keyed by position, so the list must not be reordered or changed
   * while the notice is open. Two rows give the class "bj-rows fixed", three give plain "bj-rows".
   */
  readonly rows: readonly DialogAuthModel[];
  readonly onAddAuth: () => void;
  readonly onCollect: () => void;
  readonly onShare: () => void;
  /**
   * The one callback given to its button without this.act, so it can run several times during one
   * showing.
   */
  readonly onOpenPdd: () => void;
  /**
   * The index is the zero-based position in `rows`: the button of the third row calls onBuy(2).
   */
  readonly onBuy: (index: number) => void;
}

export class DialogBj2 extends DialogBase {
  readonly name = "DialogBj2";

  /**
   * The parameter property is assigned only after super() returns, so nothing the base constructor
   * runs may read `options`.
   */
  constructor(private readonly options: DialogBj2Options) {
    super();
  }

  /**
   * The buttons wrapped in this.act close the notice before their callback runs; the close icon
   * passes no action and so just closes. A row lacks a rebate only when its `profit` is undefined:
   * a profit of "0" would still be shown as a rebate of 0元.
   */
  content(): ReactNode {
    const o = this.options;
    return (
      <div>
        <div className="bj-card">
          <div className="bj-title">拼多多比价提示</div>
          <BjText profit={o.profit} />
          {/* From three rows on the list is held at 200 and scrolls. */}
          <div className={o.rows.length < 3 ? "bj-rows fixed" : "bj-rows"} data-testid="bj-rows">
            {o.rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change while shown
              <div className="bj-row" key={i}>
                <img src={`/${row.icon}`} alt="" />
                <div className="bj-row-body">
                  <div className="bj-row-name">{row.name}</div>
                  <div className="bj-row-time">授权时间：{row.authTime}</div>
                  {row.profit !== undefined ? (
                    <div className="bj-row-profit">该账号购买该商品返利为{row.profit}元</div>
                  ) : (
                    <div className="bj-row-none">该账号购买该商品无返利</div>
                  )}
                </div>
                <button type="button" className="bj-small-btn" onClick={this.act(() => o.onBuy(i))}>
                  去购买
                </button>
              </div>
            ))}
          </div>
          <button type="button" className="bj-add" onClick={this.act(o.onAddAuth)}>
            +添加新授权
          </button>
          <div className="bj-buttons">
            <button type="button" className="bj-outline" onClick={this.act(o.onCollect)}>
              收藏商品过会买
            </button>
            <button type="button" className="bj-fill" onClick={this.act(o.onShare)}>
              分享其他号购买
            </button>
          </div>
          {/* Opens Pinduoduo and leaves the notice open for the user's return. */}
          <button type="button" className="bj-link" onClick={o.onOpenPdd}>
            去更换拼多多账号&gt;&gt;
          </button>
        </div>
        <TapImage className="bj-close" src="/assets/common/close_circle.png" alt="关闭" onTap={this.act()} />
      </div>
    );
  }
}
