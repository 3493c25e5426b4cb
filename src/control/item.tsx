import type { CSSProperties, ReactNode } from "react";
import type { ItemModel } from "../model/item_model";
import "./item.css";

export interface ItemProps {
  readonly model: ItemModel;
  readonly withMargin: boolean;
  readonly leftIndent?: number;
  readonly invalid?: boolean;
  readonly hideProfit?: boolean;
  readonly trailing?: ReactNode;
  readonly scale?: number;
  readonly onTap?: () => void;
}

/** The one way a product is drawn, in every list and bubble. */
export function Item({
  model,
  withMargin,
  leftIndent = 0,
  invalid = false,
  hideProfit = false,
  trailing,
  scale = 1,
  onTap,
}: ItemProps) {
  const style = { "--s": scale } as CSSProperties;
  if (withMargin) {
    style.margin = `0 ${10 * scale}px ${10 * scale}px ${(10 + leftIndent) * scale}px`;
  }
  return (
    <div
      className={invalid ? "item-card invalid" : "item-card"}
      style={style}
      data-testid="item"
      onClick={onTap}
      role={onTap ? "button" : undefined}
    >
      <img className="item-img" src={model.image} alt="" loading="lazy" decoding="async" />
      <div className="item-body">
        <div className="item-title">
          <img className="item-platform" src={`/${model.platformIcon}`} alt="" />
          {model.title}
        </div>
        <div className="item-shop">{model.shopName}</div>
        <div className="item-tags">
          {invalid && <span className="item-tag invalid-tag">已失效</span>}
          {model.couponAmount !== "0" && (
            <span className="item-tag" data-testid="coupon">
              <i className="item-badge" data-badge="券" />¥{model.couponAmount}
            </span>
          )}
          {model.profit !== "0" && !hideProfit && (
            <span className="item-tag" data-testid="profit">
              <i className="item-badge" data-badge="返" />¥{model.profit}
            </span>
          )}
        </div>
        <div className="item-price">
          <span className="label">到手¥</span>
          <span className="final">{model.finalPrice}</span>
          {model.strikePrice && <span className="strike">{model.strikePrice}</span>}
          <span className="space" />
          {trailing && <span className="trailing">{trailing}</span>}
        </div>
      </div>
    </div>
  );
}
