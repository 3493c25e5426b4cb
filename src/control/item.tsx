import type { CSSProperties, ReactNode } from "react";
import type { ItemModel } from "../model/item_model";
import { IonSpinner } from "./ionic_spinner";
import "./item.css";
import "./sr_only.css";

export interface ItemProps {
  readonly model: ItemModel;
  readonly withMargin: boolean;
  readonly leftIndent?: number;
  readonly invalid?: boolean;
  readonly hideProfit?: boolean;
  readonly trailing?: ReactNode;
  readonly scale?: number;
  /** Its buy is under way: the card shows the app's loading look. */
  readonly working?: boolean;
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
  working = false,
  onTap,
}: ItemProps) {
  const style = { "--s": scale } as CSSProperties;
  if (withMargin) {
    style.margin = `0 ${10 * scale}px ${10 * scale}px ${(10 + leftIndent) * scale}px`;
  }
  return (
    // The whole card takes a finger; the keyboard and screen readers take its button, whose click bubbles
    // up to the card. A card may hold controls of its own (a heart, a check mark), so it is no button itself.
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's button is its keyboard and reader road
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button takes the keyboard
    <div
      className={invalid ? "item-card invalid" : "item-card"}
      style={style}
      data-testid="item"
      onClick={onTap}
      aria-busy={working || undefined}
    >
      {/* A screen reader hears the card as one sentence; the drawn texts are hidden from it. */}
      {onTap ? (
        <button type="button" className="sr-only item-tap">
          {model.spoken({ invalid, hideProfit })}
        </button>
      ) : (
        <span className="sr-only">{model.spoken({ invalid, hideProfit })}</span>
      )}
      {/* its size set, so a card lays out before its picture has decoded (off the main thread) */}
      <img
        className="item-img"
        src={model.image}
        alt=""
        width={117}
        height={117}
        loading="lazy"
        decoding="async"
      />
      <div className="item-body">
        <div className="item-title" aria-hidden="true">
          <img className="item-platform" src={`/${model.platformIcon}`} alt="" />
          {model.title}
        </div>
        <div className="item-shop" aria-hidden="true">
          {model.shopName}
        </div>
        <div className="item-tags" aria-hidden="true">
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
          <span className="label" aria-hidden="true">
            到手¥
          </span>
          <span className="final" aria-hidden="true">
            {model.finalPrice}
          </span>
          {model.strikePrice && (
            <span className="strike" aria-hidden="true">
              {model.strikePrice}
            </span>
          )}
          <span className="space" />
          {trailing && <span className="trailing">{trailing}</span>}
        </div>
      </div>
      {working && (
        <div className="item-working" data-testid="item-working">
          <IonSpinner aria-label="转链中" name="lines" />
        </div>
      )}
    </div>
  );
}
