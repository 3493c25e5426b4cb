// The agreement gate of the log-in screens: passes at once when the screen's flag is set, otherwise
// asks in a dialog whose "同意" sets the flag and passes.
import { createElement } from "react";
// the agreement line is in the start chunk already, with the log-in screen that draws it
import { LoginProtocol } from "../dialog/login_protocol";
import type { ScreenCtx } from "../navigation/screen_context";

export class LoginPrechecker {
  /**
   * True when the caller may go on. The close icon gives false, and so does backing out of the dialog:
   * a prompt closed without an answer ends the caller's errand, so its control works again at once.
   */
  static async check(context: ScreenCtx, agreed: boolean, onAgree: () => void): Promise<boolean> {
    if (agreed) return true;
    // the dialog loads with its first prompt
    const { DialogCommon } = await import("../dialog/dialog_common");
    return new Promise<boolean>((resolve) => {
      new DialogCommon({
        title: "",
        extraContent: () =>
          createElement(
            "div",
            { style: { paddingTop: 30 } },
            createElement(LoginProtocol, { showCheckBox: false, agreed: false }),
          ),
        footer: createElement("div", { style: { height: 20 } }),
        firstButtonText: "同意",
        firstButtonAction: () => {
          onAgree();
          resolve(true);
        },
        cancelAction: () => resolve(false),
        dismissAction: () => resolve(false),
      }).show(context);
    });
  }
}
