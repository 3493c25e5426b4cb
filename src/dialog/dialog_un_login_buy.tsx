// The notices before buying without login or without authorization: the order must be claimed later.
import { AppRoute } from "../navigation/app_route";
import type { ScreenCtx } from "../navigation/screen_context";
import { DialogCommon } from "./dialog_common";

function FindOrderLink(props: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        border: 0,
        background: "transparent",
        color: "#FE361D",
        fontSize: 13,
        margin: "14px auto 16px",
      }}
    >
      订单找回教程&gt;&gt;
    </button>
  );
}

class Notice extends DialogCommon {
  constructor(
    override readonly name: string,
    context: ScreenCtx,
    content: string,
    secondButtonText: string,
    onFirst: () => void,
    onSecond: () => void,
  ) {
    super({
      title: "温馨提示",
      content,
      // The notice stays under the tutorial.
      footer: <FindOrderLink onTap={() => void new AppRoute(context, { root: true }).toFindOrderCourse()} />,
      firstButtonText: "直接购买",
      firstButtonAction: onFirst,
      secondButtonText,
      secondButtonAction: onSecond,
    });
  }
}

/** "直接购买" buys without login; "去登录" runs the login gate first. */
export function dialogUnLoginBuy(context: ScreenCtx, onBuy: () => void, onLogin: () => void): DialogCommon {
  return new Notice(
    "DialogUnLoginBuy",
    context,
    "无登录购买，需要在完成购买后，前往订单页面进行订单找回。",
    "去登录",
    onBuy,
    onLogin,
  );
}

/** "直接购买" buys with the conversion already received; "去授权" authorizes. */
export function dialogUnAuthBuy(context: ScreenCtx, onBuy: () => void, onAuth: () => void): DialogCommon {
  return new Notice(
    "DialogUnAuthBuy",
    context,
    "无授权购买，需要在完成购买后，前往订单页面进行订单找回。",
    "去授权",
    onBuy,
    onAuth,
  );
}
