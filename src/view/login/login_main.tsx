// The log-in entry: WeChat, Taobao, or the phone; skipping leaves without logging in.
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { LoginGradientButton } from "../../control/form_fields";
import { useExclusive } from "../../control/use_exclusive";
import { askPrivacy } from "../../dialog/dialog_privacy";
import { LoginProtocol } from "../../dialog/login_protocol";
import { authRequest } from "../../flow/auth_flow";
import { LoginPrechecker } from "../../flow/login_prechecker";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import type { LoginKey } from "../../navigation/screen_props";
import { firstScreenShown } from "../../navigation/screen_registry";
import { AuthBizEnum } from "../../openapi/model/enums";
import { AppPlatform } from "../../platform/app_platform";
import { type LoginSuccess, stillShown, storeAcceptedLogin } from "./login_flow";
import "./login.css";

/**
 * Draws the log-in entry and runs the platform log-in behind its WeChat and Taobao buttons. A tap
 * on either goes through `exclusive`, with the agreement check as its gate, into `platformLogin`:
 * SDK authorization, then the server's answer, then the success action, the phone binding screen
 * or a toast. The phone button opens its own screen without that gate. `hidden` copies
 * `App.iosHidden` into state, because a change of that flag alone does not render the screen
 * again.
 */
export interface LoginMainProps {
  /** Leave without logging in. */
  readonly skip: () => void;
  /** Called with the current screen's context once the user is logged in. */
  readonly login: LoginSuccess;
  /** Given by the root only, which refreshes the hiding flag once the app configuration has come. */
  readonly loginKey?: LoginKey;
}

/** WeChat or Taobao log-in once the agreement gate has passed. */
async function platformLogin(ctx: ScreenCtx, platform: AppPlatform, success: LoginSuccess): Promise<void> {
  // Nothing below starts until App.async has run this callback.
  await new Promise((resolve) => App.async(() => resolve(undefined)));
  // The platform SDKs stay out of the first screen's chunk.
  const { Sdks } = await import("../../flow/sdks");
  // `text` has two meanings: after a success it is the authorization result that `authRequest`
  // sends on, after a failure it is the message to show.
  const { ok: authorized, text } = await Sdks.auth(ctx, platform, AuthBizEnum.login, undefined, false);
  if (!authorized) return App.showToast(text);
  const { ok: reported, data: answer, msg } = await authRequest(platform, text, AuthBizEnum.login);
  // Checked before anything is stored: an answer that arrives after the user has left neither logs
  // in nor shows a toast.
  if (!stillShown(ctx)) return;
  if (!reported || !answer) return App.showToast(msg);
  // With 1 the answer carries the tokens. They must be stored before `success` runs;
  // `storeAcceptedLogin` shows its own toast for a missing token, so a false result just ends
  // here.
  if (answer.isreigster === 1) {
    if (!(await storeAcceptedLogin(answer.token, answer.headimgurl))) return;
    App.async(() => {
      // Asked again because storing and App.async both leave time for the screen to go. The tokens
      // stay stored even then; only the success action is dropped.
      if (stillShown(ctx)) success(ctx);
    });
  } else if (answer.openid) {
    // Copied to a const so that the non-empty string just checked is what the deferred callback
    // uses.
    const openid = answer.openid;
    App.async(() => {
      if (stillShown(ctx)) void new AppRoute(ctx).toLoginBind(answer.usernick, openid, platform, success);
    });
  } else {
    App.showToast(msg);
  }
}

export function LoginMain(props: LoginMainProps) {
  const ctx = useScreenContext();
  const [agreed, setAgreed] = useState(false);
  const [hidden, setHidden] = useState(App.iosHidden);
  const exclusive = useExclusive();

  // Reads the flag again after mounting, in case it changed since the first render. Whatever
  // `askPrivacy` returns becomes the effect's cleanup, so the return must stay last.
  useEffect(() => {
    setHidden(App.iosHidden);
    firstScreenShown();
    return askPrivacy(ctx);
  }, [ctx]);

  useEffect(() => {
    const key = props.loginKey;
    if (!key) return;
    const refresh = () => setHidden(App.iosHidden);
    // The key is an object shared with its owner, which calls this function to bring a later flag
    // value into the state.
    key.refreshHidden = refresh;
    return () => {
      // Clears only its own function: if another mount has registered since, that newer one stays
      // in place.
      if (key.refreshHidden === refresh) key.refreshHidden = undefined;
    };
  }, [props.loginKey]);

  const loginWith = (platform: AppPlatform) =>
    void exclusive(
      () => platformLogin(ctx, platform, props.login),
      () => LoginPrechecker.check(ctx, agreed, () => setAgreed(true)),
    );

  // Opacity rather than removal keeps the space of the hidden entries, so the phone button and the
  // agreement line do not move when the flag changes.
  const thirdParty = hidden ? { opacity: 0 } : undefined;
  return (
    <IonPage className="login-page">
      <IonContent scrollY={false}>
        <div className="login-main">
          <button type="button" className="text-button login-skip" onClick={props.skip}>
            暂不登录,先看看&gt;&gt;
          </button>
          <div className="login-main-top">
            <img src="assets/login/bg_icons_highlight.webp" alt="" fetchPriority="high" />
          </div>
          <div className="login-main-bottom">
            <div style={thirdParty}>
              <LoginGradientButton look text="微信授权登录" onTap={() => loginWith(AppPlatform.wx)} />
            </div>
            <button
              type="button"
              className="text-button login-phone"
              onClick={() => void new AppRoute(ctx).toLoginRegister(props.login)}
            >
              手机号注册/登录
            </button>
            <LoginProtocol showCheckBox agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
            <div className="login-divider" style={thirdParty}>
              <span />
              第三方登录
              <span />
            </div>
            <button
              type="button"
              className="text-button login-tb"
              style={thirdParty}
              onClick={() => loginWith(AppPlatform.tb)}
            >
              <img src="assets/platform/tb_40.png" alt="淘宝登录" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
