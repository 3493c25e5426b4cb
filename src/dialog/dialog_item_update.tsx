// Told before buying a saved product whose price has changed since it was saved.

import type { ReactNode } from "react";
import { Item } from "../control/item";
import { TapImage } from "../control/tap_image";
import type { ItemModel } from "../model/item_model";
import { DialogBase } from "./dialog_base";
import "./dialog_bj.css";

export interface DialogItemUpdateOptions {
  readonly model: ItemModel;
  /** True when the new final price is lower than the saved one. */
  readonly down: boolean;
  /** The formatted absolute difference of the final prices. */
  readonly difference: string;
  readonly onBuy: () => void;
}

export class DialogItemUpdate extends DialogBase {
  readonly name = "DialogItemUpdate";

  constructor(private readonly options: DialogItemUpdateOptions) {
    super();
  }

  content(): ReactNode {
    const o = this.options;
    return (
      <div className="update-wrap">
        <img className="update-top" src="/assets/dialog/item_bg_redpacket.png" alt="" />
        <div className="update-card">
          <div className="update-title">商品更新了</div>
          <div className="update-panel">
            <Item model={o.model} withMargin scale={0.789} />
          </div>
          <div className="update-row">
            <img
              src={o.down ? "/assets/dialog/item_price_descend.png" : "/assets/dialog/item_price_ascend.png"}
              alt=""
            />
            <span>
              到手价{o.down ? "降" : "升"}¥{o.difference}
            </span>
            <button type="button" onClick={this.act(o.onBuy)}>
              去购买
            </button>
          </div>
        </div>
        <TapImage className="bj-close" src="/assets/common/close_circle.png" alt="关闭" onTap={this.act()} />
      </div>
    );
  }
}
