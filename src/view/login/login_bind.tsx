// "绑定手机号": after a WeChat or Taobao log-in the server does not know, the user gives a phone.
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { AppTextField } from "../../control/app_text_field";
import { LoginGradientButton, LoginTextField, LoginTextFieldCode } from "../../control/form_fields";
import { LoginNavigationBar } from "../../control/login_navigation_bar";
import { useBusyExclusive, useExclusive } from "../../control/use_exclusive";
import { DialogCommon } from "../../dialog/dialog_common";
import { LoginProtocol } from "../../dialog/login_protocol";
import { LoginPrechecker } from "../../flow/login_prechecker";
import { App } from "../../helper/app";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import { AppPlatform } from "../../platform/app_platform";
import {
  bindAuth,
  completeLoginAnswer,
  isAcceptedLogin,
  type LoginSuccess,
  loginByAuth,
  sendSmsCode,
  stillShown,
  storeAcceptedLogin,
} from "./login_flow";
import "./login.css";

/**
 * `openid` and `platform` name the outside account and go unchanged into both the log-in and the
 * added binding. `success` is given the screen it should act on.
 */
export interface LoginBindProps {
  readonly nick: string | undefined;
  readonly openid: string;
  readonly platform: AppPlatform;
  readonly success: LoginSuccess;
}

/**
 * Text of the dialog shown when the server answers `hasbindotherauth` 1; its two ways on are the
 * dialog's two buttons.
 */
const BOUND_ELSEWHERE =
  "你的手机号已经绑定了其他账号，你可直接登录或者新增手机号的绑定，如需换绑，请登录后前往个人中心换绑。";

/**
 * `wph` has no picture, and undefined leaves the image out of the page instead of drawing a broken
 * one.
 */
function platformPicture(platform: AppPlatform): string | undefined {
  return platform === AppPlatform.wph ? undefined : `assets/platform/${platform.key}_90.png`;
}

/**
 * The user gives a phone, an SMS code and a nickname, and `bind` logs in with them. If the phone
 * already has another binding, a dialog lets the user go on with the log-in alone or add this
 * binding with `bindNew`.
 */
export function LoginBind(props: LoginBindProps) {
  const ctx = useScreenContext();
  const [nick, setNick] = useState(props.nick ? props.nick : "");
  const [phone, setPhone] = useState<string>();
  const [code, setCode] = useState<string>();
  const [agreed, setAgreed] = useState(false);
  const [exclusive, busy] = useBusyExclusive();
  const addBinding = useExclusive();

  // These flags set only the looks. `bind` tests the phone and the code again itself and names the
  // missing one in a toast.
  const sendLook = !!phone && agreed;
  const bindLook = !!phone && !!code && agreed;
  const picture = platformPicture(props.platform);

  // Agreeing in the dialog ticks the same `agreed` as the check box on the screen.
  const gate = { agreed, onAgree: () => setAgreed(true) };

  // Runs only from the dialog, when the log-in is already stored. A refusal therefore leaves the
  // user on this screen, logged in, with the server's message and without the new binding.
  const bindNew = (screen: ScreenCtx, authnick: string) =>
    addBinding(async () => {
      const result = await bindAuth({ platform: props.platform, openid: props.openid, authnick });
      if (!stillShown(screen)) return;
      if (result.code === 0) App.async(() => props.success(screen));
      else App.showToast(result.msg);
    });

  // The second function given to `exclusive` asks for the agreement; the first does the log-in.
  // Each await in it may outlast the screen or fail, so the steps after it are reached only
  // through a check.
  const bind = () =>
    exclusive(
      async () => {
        if (!phone) return App.showToast("手机号为空");
        if (!code) return App.showToast("验证码为空");
        // The log-in and a later `bindNew` send this same nickname, even if the field is edited
        // while the request or the dialog is open.
        const authnick = nick;
        const result = await loginByAuth(phone, code, {
          platform: props.platform,
          openid: props.openid,
          authnick,
        });
        // The user may have left during the request; then nothing is stored, shown or opened.
        if (!stillShown(ctx)) return;
        const data = result.data;
        if (result.code !== 0 || !data) return App.showToast(result.msg);
        // Any value but 1, a missing one included, takes the usual end, where
        // `completeLoginAnswer` stores the tokens and moves on. With 1 the user must choose first,
        // so the storing is done by hand below.
        if (data.hasbindotherauth !== 1) return completeLoginAnswer(ctx, result, props.success);
        // Only an accepted log-in with its tokens stored may offer "仅登录".
        if (!isAcceptedLogin(result)) return App.showToast(result.msg);
        // If storing fails there is no dialog, since both of its buttons build on a stored log-in.
        if (!(await storeAcceptedLogin(data.token))) return;
        new DialogCommon({
          title: "温馨提示",
          footer: <div style={{ height: 20 }} />,
          content: BOUND_ELSEWHERE,
          firstButtonText: "仅登录",
          // The tokens are already stored, so this way needs no further request.
          firstButtonAction: () => props.success(ctx),
          secondButtonText: "新增绑定",
          // Adds the binding with the nickname of the tap, then goes on to `success` if the server
          // accepts it.
          secondButtonAction: () => void bindNew(ctx, authnick),
        }).show(ctx);
      },
      () => LoginPrechecker.check(ctx, agreed, () => setAgreed(true)),
    );

  return (
    <IonPage className="login-page">
      {LoginNavigationBar.instance()}
      <IonContent>
        <h1 className="bind-title" data-screen-title>
          绑定手机号
        </h1>
        <div className="bind-account">
          {picture && <img src={picture} alt={props.platform.displayName ?? ""} />}
          <div className="bind-nick">
            <AppTextField
              placeholder="请设置授权账号昵称"
              value={nick}
              onChange={setNick}
              textAlign="center"
              style={{ flex: 1 }}
              padding={0}
              textStyle={{ fontSize: 13 }}
            />
          </div>
        </div>
        <div className="bind-openid">{App.formatOpenId(props.openid)}</div>
        <div className="register-form">
          <LoginTextField placeholder="请输入你的手机号" onChange={setPhone} />
          <LoginTextFieldCode
            onChange={setCode}
            sendLook={sendLook}
            send={() => sendSmsCode({ ctx, phone, biztype: 1, gate })}
          />
          <LoginProtocol showCheckBox agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
          <LoginGradientButton look={bindLook} text="绑定" busy={busy} onTap={() => void bind()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
