// The server refused an authorization: its message, and a way to the Taobao authorization help.
import { AppRoute } from "../navigation/app_route";
import type { ScreenCtx } from "../navigation/screen_context";
import { DialogCommon } from "./dialog_common";

export class DialogAuthFailInvalid {
  /** A common dialog titled "授权失败" with the server's `message`. */
  static instance(context: ScreenCtx, message: string): DialogCommon {
    const toCourse = () => dialog.act(() => void new AppRoute(context, { root: true }).toTbAuthCourse())();
    const dialog: DialogCommon = new DialogCommon({
      title: "授权失败",
      content: message,
      secondButtonText: "我知道了",
      footer: (
        <button
          type="button"
          onClick={toCourse}
          style={{
            margin: "14px auto 18px",
            padding: 0,
            border: "none",
            background: "none",
            color: "#FE361D",
            fontSize: 13,
          }}
        >
          {"解决授权失败方法>>"}
        </button>
      ),
    });
    return dialog;
  }
}
