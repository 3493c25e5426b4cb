// The price-comparison notice for a single PDD account.
import { TapImage } from "../control/tap_image";
import type { ScreenCtx } from "../navigation/screen_context";
import { DialogCommon } from "./dialog_common";
import "./dialog_bj.css";

/** The notice's text: the advice in dark grey, then the rebate in red. */
export function BjText(props: { readonly profit: string }) {
  // JSX drops line breaks in the source, so the break before the rebate has to be an explicit
  // newline string.
  return (
    <div className="bj-text">
      系统判断当前商品正在比价，建议更换拼多多账号购买或者等待1小时，可返现{"\n"}
      <em>{props.profit}</em>
    </div>
  );
}

export interface DialogBjActions {
  readonly profit: string;
  readonly onCollect: () => void;
  readonly onChangeAccount: () => void;
  readonly onShare: () => void;
}

/**
 * Changes only the name. `DialogBase` reads it when the dialog opens, after this field has
 * replaced the parent's value.
 */
class DialogBjCommon extends DialogCommon {
  override readonly name = "DialogBj";
}

export class DialogBj {
  /**
   * Builds the dialog without opening it; the caller must call `show` on the result. The route
   * module is imported when the picture is tapped.
   */
  static instance(context: ScreenCtx, actions: DialogBjActions): DialogCommon {
    // The notice stays under the tutorial.
    const toCourse = () =>
      void import("../navigation/app_route").then(({ AppRoute }) =>
        new AppRoute(context, { root: true }).toCourseBj(),
      );
    // The footer's handler refers to `dialog` inside its own initialiser, which works because it
    // runs only on a tap, when the constant is set. It goes through `act`, so it closes the notice
    // before changing the account and does nothing if another such handler came first. The picture
    // bypasses `act`, so the buttons still work after a visit to the tutorial.
    const dialog: DialogCommon = new DialogBjCommon({
      title: "拼多多比价提示",
      richContent: (
        <span style={{ whiteSpace: "pre-wrap" }}>
          系统判断当前商品正在比价，建议更换拼多多账号购买或者等待1小时，可返现{"\n"}
          <span style={{ color: "#FE361D", fontWeight: 600 }}>{actions.profit}</span>
        </span>
      ),
      extraContent: () => (
        <TapImage className="bj-pic" src="/assets/dialog/bj.png" alt="比价教程" onTap={toCourse} />
      ),
      firstButtonText: "收藏商品过会买",
      firstButtonTextSize: 14,
      firstButtonAction: actions.onCollect,
      secondButtonText: "分享其他号购买",
      secondButtonTextSize: 14,
      secondButtonAction: actions.onShare,
      footer: (
        <button
          type="button"
          className="bj-link"
          style={{ marginBottom: 16 }}
          onClick={() => dialog.act(actions.onChangeAccount)()}
        >
          更换拼多多授权账号购买&gt;&gt;
        </button>
      ),
    });
    return dialog;
  }
}
