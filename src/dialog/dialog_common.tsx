// The general-purpose dialog: a white card with an optional title, a message or rich content, extra
// content, up to two buttons and a footer, and the close icon under the card.

import type { CSSProperties, ReactNode } from "react";
import { TapImage } from "../control/tap_image";
import type { ScreenCtx } from "../navigation/screen_context";
import { DialogBase, type DialogOptions } from "./dialog_base";

export interface DialogCommonOptions extends DialogOptions {
  /** Shown when not empty. */
  readonly title: string;
  /**
   * Kept in the field `text`, because `content` is already the drawing method of the class. An
   * empty string counts as no message.
   */
  readonly content?: string;
  /** Used instead of `content` when given (texts with highlighted parts). */
  readonly richContent?: ReactNode;
  /** A control under the message: a picture, a row of choices, the agreement line. */
  readonly extraContent?: (context: ScreenCtx) => ReactNode;
  /** The card's last element, under the buttons. */
  readonly footer: ReactNode;
}

const RED = "#FE361D";

/**
 * The radius is half the height, which rounds the ends fully. With two buttons the row is 300 - 2
 * × 22.5 = 255 wide, less the gap of 25, so each gets 115 unless a label needs more; a single
 * button takes all 255. The `font` shorthand resets the size, so fontSize has to come after this
 * spread.
 */
const pill: CSSProperties = {
  flex: 1,
  height: 45,
  borderRadius: 22.5,
  font: "inherit",
  padding: 0,
};

/**
 * Adds only the parts of the card. The button labels, their text sizes and the actions, the cancel
 * action of the close icon included, are read from the base class.
 */
export class DialogCommon extends DialogBase {
  /**
   * Typed as string, not as the literal, so that a subclass such as DialogJumpSelector can
   * override it with its own name.
   */
  readonly name: string = "DialogCommon";
  readonly title: string;
  readonly text?: string;
  readonly richContent?: ReactNode;
  /**
   * Kept as a function and called on every draw, so the control is built with the context that
   * content() receives.
   */
  readonly extraContent?: (context: ScreenCtx) => ReactNode;
  readonly footer: ReactNode;

  constructor(options: DialogCommonOptions) {
    // The whole options object goes up, since the base takes the button and cancel settings from
    // it; the fields below are the ones this class adds.
    super(options);
    this.title = options.title;
    this.text = options.content;
    this.richContent = options.richContent;
    this.extraContent = options.extraContent;
    this.footer = options.footer;
  }

  content(context: ScreenCtx): ReactNode {
    // Rich content wins over the text; null or undefined falls back to it. An empty text becomes
    // undefined, so the message block with its margins is left out instead of being drawn empty.
    const message = this.richContent ?? (this.text ? this.text : undefined);
    // An undefined label leaves its button out, and with both undefined the whole row goes. An
    // empty label is still a label and draws a blank button.
    const first = this.firstButtonText;
    const second = this.secondButtonText;
    // The spacers of 10 and 20 are drawn even without extra content, so 30 always separates the
    // message from the buttons.
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div
          data-testid="dialog-card"
          style={{
            width: 300,
            background: "#fff",
            borderRadius: 15,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {this.title !== "" && (
            <div
              data-dialog-title
              style={{ margin: 20, fontWeight: "bold", color: "#000", textAlign: "center", fontSize: 17 }}
            >
              {this.title}
            </div>
          )}
          {message !== undefined && (
            <div style={{ margin: "3px 20px 5px", color: "#333", lineHeight: 1.77, fontSize: 14 }}>
              {message}
            </div>
          )}
          <div style={{ height: 10 }} />
          {this.extraContent?.(context)}
          <div style={{ height: 20 }} />
          {(first !== undefined || second !== undefined) && (
            <div
              style={{
                display: "flex",
                margin: "0 22.5px",
                gap: first !== undefined && second !== undefined ? 25 : 0,
              }}
            >
              {first !== undefined && (
                <button
                  type="button"
                  onClick={this.act(this.firstButtonAction)}
                  style={{
                    ...pill,
                    fontSize: this.firstButtonTextSize,
                    color: RED,
                    background: "#fff",
                    border: `1px solid ${RED}`,
                  }}
                >
                  {first}
                </button>
              )}
              {second !== undefined && (
                <button
                  type="button"
                  onClick={this.act(this.secondButtonAction)}
                  style={{
                    ...pill,
                    fontSize: this.secondButtonTextSize,
                    color: "#fff",
                    background: "linear-gradient(90deg, #FF5500, #FE252D)",
                    border: "1px solid transparent",
                  }}
                >
                  {second}
                </button>
              )}
            </div>
          )}
          {this.footer}
        </div>
        <div style={{ height: 22 }} />
        <TapImage
          src="/assets/common/close_circle.png"
          alt="关闭"
          width={32}
          height={32}
          onTap={this.act(this.cancelAction)}
          style={{ cursor: "pointer" }}
        />
      </div>
    );
  }
}
