// Asks the user to authorize a shopping platform, with a field for the account's nickname.

import { type ReactNode, useState } from "react";
import { TapImage } from "../control/tap_image";
import { AppPlatform } from "../platform/app_platform";
import { DialogBase } from "./dialog_base";
import "./dialog_auth.css";

export interface DialogAuthOptions {
  readonly platform: AppPlatform;
  /** "去授权": given the typed nickname. */
  readonly onAuth: (nick: string) => void;
  /** The left button. */
  readonly onUnAuth?: () => void;
  /** The close icon under the card (it only closes). */
  readonly onClose?: () => void;
  /** The bold and grey lines above the field (default true). */
  readonly showTip?: boolean;
  /** The left button's text (default "不授权购买"). */
  readonly unAuthText?: string;
}

/** "淘宝", "京东", "拼多多"; "" for the platforms this dialog has no picture for. */
export function authPlatformName(platform: AppPlatform): string {
  return platform === AppPlatform.tb || platform === AppPlatform.jd || platform === AppPlatform.pdd
    ? (platform.displayName ?? "")
    : "";
}

/** The platform's 50-point picture for Taobao, JD and PDD; none for the others. */
export function authPlatformIcon(platform: AppPlatform): string | undefined {
  return authPlatformName(platform) === "" ? undefined : platform.icon(50);
}

export class DialogAuth extends DialogBase {
  readonly name = "DialogAuth";

  constructor(private readonly options: DialogAuthOptions) {
    super();
  }

  content(): ReactNode {
    const o = this.options;
    return (
      <DialogAuthCard
        platform={o.platform}
        showTip={o.showTip ?? true}
        unAuthText={o.unAuthText ?? "不授权购买"}
        onAuth={(nick) => this.act(() => o.onAuth(nick))()}
        onUnAuth={this.act(o.onUnAuth)}
        onClose={this.act(o.onClose)}
      />
    );
  }
}

function DialogAuthCard(props: {
  platform: AppPlatform;
  showTip: boolean;
  unAuthText: string;
  onAuth: (nick: string) => void;
  onUnAuth: () => void;
  onClose: () => void;
}) {
  const [nick, setNick] = useState("");
  const name = authPlatformName(props.platform);
  const icon = authPlatformIcon(props.platform);
  const placeholder = props.platform === AppPlatform.pdd ? "请输入拼多多手机号/昵称" : `请输入${name}昵称`;
  return (
    <div>
      <div className="auth-card" data-testid="dialog-auth">
        <div className="auth-icons">
          <img className="auth-app" src="/assets/common/app_icon_50.png" alt="" />
          <img className="auth-link" src="/assets/dialog/auth_link.png" alt="" />
          {icon && <img className="auth-platform" src={`/${icon}`} alt="" />}
        </div>
        {props.showTip && (
          <>
            <div className="auth-tip-title">{`请完成${name}授权`}</div>
            <div className="auth-tip">{`为提供更好的购物体验，您需要进行${name}授权`}</div>
          </>
        )}
        <input
          className="auth-field"
          type="text"
          value={nick}
          placeholder={placeholder}
          onChange={(e) => setNick(e.target.value)}
        />
        <div className="auth-buttons">
          <button type="button" className="auth-outline" onClick={props.onUnAuth}>
            {props.unAuthText}
          </button>
          <button type="button" className="auth-fill" onClick={() => props.onAuth(nick)}>
            去授权
          </button>
        </div>
      </div>
      <TapImage
        className="auth-close"
        src="/assets/common/close_circle.png"
        alt="关闭"
        onTap={props.onClose}
      />
    </div>
  );
}
