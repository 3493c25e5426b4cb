/*
 * Draws a consent sheet with plain DOM calls and turns the choice made on it into a promise.
 * Button taps and the scripted answer of the test hooks go through one closure, which removes the
 * sheet and settles the promise. Refusing and cancelling resolve as ordinary values, so turning
 * them into errors is left to the caller. A separate helper makes the random ids.
 */
import { type SheetAnswer, testHooks } from "../test_hooks";

export interface ConsentSheetText {
  /** Who asks, e.g. "淘宝授权". */
  readonly title: string;
  /** What is asked for. */
  readonly message: string;
}

/**
 * A small bottom sheet standing in for an SDK's consent screen: "同意" / "拒绝" / "取消".
 * `window.__tavelo.sheetAnswer` answers it without a tap.
 */
export function askConsent(text: ConsentSheetText): Promise<SheetAnswer> {
  return new Promise((resolve) => {
    const overlay = document.createElement("div");
    overlay.dataset.testid = "consent-sheet";
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-label", text.title);
    Object.assign(overlay.style, {
      position: "fixed",
      inset: "0",
      zIndex: "100000",
      background: "rgba(0,0,0,0.4)",
      display: "flex",
      alignItems: "flex-end",
    });

    const sheet = document.createElement("div");
    Object.assign(sheet.style, {
      width: "100%",
      boxSizing: "border-box",
      background: "#fff",
      borderRadius: "14px 14px 0 0",
      padding: "20px 20px calc(16px + env(safe-area-inset-bottom))",
      fontFamily: "-apple-system, 'PingFang SC', sans-serif",
      color: "#222",
    });

    const title = document.createElement("div");
    title.textContent = text.title;
    Object.assign(title.style, { fontSize: "17px", fontWeight: "600", textAlign: "center" });
    const message = document.createElement("div");
    message.textContent = text.message;
    Object.assign(message.style, {
      fontSize: "14px",
      color: "#666",
      margin: "12px 0 20px",
      lineHeight: "1.6",
    });
    sheet.append(title, message);

    let answered = false;
    const answer = (value: SheetAnswer) => {
      // A tap and the scripted timer can both arrive; the first one wins and the other does
      // nothing.
      if (answered) return;
      answered = true;
      overlay.remove();
      resolve(value);
    };

    const buttons: readonly [SheetAnswer, string][] = [
      ["agree", "同意"],
      ["refuse", "拒绝"],
      ["cancel", "取消"],
    ];
    for (const [value, label] of buttons) {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = label;
      const filled = value === "agree";
      Object.assign(button.style, {
        display: "block",
        width: "100%",
        height: "44px",
        marginTop: "10px",
        border: filled ? "none" : "1px solid #ddd",
        borderRadius: "22px",
        fontSize: "16px",
        background: filled ? "#FE361D" : "#fff",
        color: filled ? "#fff" : "#333",
      });
      // Without a scripted answer these clicks are the one way to settle the promise: tapping the
      // dimmed background does nothing, and there is no timeout.
      button.addEventListener("click", () => answer(value));
      sheet.append(button);
    }

    overlay.append(sheet);
    document.body.append(overlay);

    const scripted = __TEST_HOOKS__ ? testHooks().sheetAnswer : undefined;
    // The timer lets the current task finish first, so the sheet is attached to the page before
    // its answer removes it.
    if (scripted) setTimeout(() => answer(scripted), 0);
  });
}

/** A random id for the codes the stand-ins hand out ("web-wx-1f3a…"). */
export function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  // Eight bytes give 16 hex digits. The padding keeps the leading zero of a byte below 16, so 10
  // becomes "0a" rather than "a" and the length stays fixed.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
