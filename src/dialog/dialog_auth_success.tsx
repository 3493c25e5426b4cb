// Confirms a finished authorization, with the account's nickname when there is one.
import type { ReactNode } from "react";
import type { AppPlatform } from "../platform/app_platform";
import { authPlatformIcon, authPlatformName } from "./dialog_auth";
import { DialogBase } from "./dialog_base";
import "./dialog_auth.css";

export interface DialogAuthSuccessOptions {
  readonly platform: AppPlatform;
  /**
   * Undefined and an empty string are treated alike: the nickname field is left out.
   */
  readonly nick?: string;
}

/**
 * Supplies only the card; opening and closing come from `DialogBase`. No options reach `super`, so
 * `show` skips the login gate and closing by back runs no dismiss action.
 */
export class DialogAuthSuccess extends DialogBase {
  readonly name = "DialogAuthSuccess";

  constructor(private readonly options: DialogAuthSuccessOptions) {
    super();
  }

  content(): ReactNode {
    // For a platform other than Taobao, JD or PDD the icon is undefined and the name empty, so the
    // card starts at the title. The confirm button uses `act` without an action, so it just
    // closes.
    const icon = authPlatformIcon(this.options.platform);
    const nick = this.options.nick ?? "";
    const name = authPlatformName(this.options.platform);
    return (
      <div className="auth-card" data-testid="dialog-auth-success">
        {icon && <img className="auth-platform" src={`/${icon}`} alt={name} width={50} height={50} />}
        <div className="auth-done-title">授权成功</div>
        {nick !== "" && (
          <input className="auth-field" type="text" value={nick} readOnly aria-label={`${name}昵称`} />
        )}
        <div className="auth-buttons">
          <button type="button" className="auth-fill" onClick={this.act()}>
            确定
          </button>
        </div>
      </div>
    );
  }
}
