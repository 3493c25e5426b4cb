// Log-in with the phone number and an SMS code (which also registers a new number) or a password.
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { LoginGradientButton, LoginTextField, LoginTextFieldCode } from "../../control/form_fields";
import { LoginNavigationBar } from "../../control/login_navigation_bar";
import { useBusyExclusive } from "../../control/use_exclusive";
import { LoginProtocol } from "../../dialog/login_protocol";
import { LoginPrechecker } from "../../flow/login_prechecker";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import { LoginBgIcons } from "./login_bg_icons";
import {
  completeLoginAnswer,
  type LoginSuccess,
  loginByCode,
  loginByPassword,
  sendSmsCode,
} from "./login_flow";
import "./login.css";

/** 0: SMS code, 1: password. */
type Mode = 0 | 1;

/**
 * One form for both ways to log in. `mode` decides which second field is mounted, which request
 * `submit` sends and which texts show, while the phone number and the agreement are shared by
 * both. A value stays undefined until its field reports a change.
 */
export function LoginRegister(props: { readonly success: LoginSuccess }) {
  const ctx = useScreenContext();
  const [mode, setMode] = useState<Mode>(0);
  const [phone, setPhone] = useState<string>();
  const [code, setCode] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [agreed, setAgreed] = useState(false);
  const [exclusive, busy] = useBusyExclusive();

  // Also decides whether the forgotten-password button appears in password mode, so
  // `toChangePassword` receives a non-empty number.
  const phoneReady = !!phone && agreed;
  // Only feeds the button's `look`; `submit` checks the fields again itself. In code mode, a phone
  // number and a ticked box without a code give false, and typing the code turns it true.
  const submitLook = mode === 0 ? phoneReady && !!code : !!password && agreed;

  const switchMode = (next: Mode) => {
    // A tap on the tab already chosen must stop here, or it would clear the value behind a field
    // that stays mounted and still shows its text.
    if (next === mode) return;
    // The replaced field starts empty and its countdown ends with it.
    setMode(next);
    // The two second fields have different keys, so React mounts a fresh one on a switch. Without
    // these resets the old value would outlive its field: going from code to password and back
    // would show an empty code field while `code` still held the earlier digits. The phone field
    // is not replaced, so its value is kept.
    setCode(undefined);
    setPassword(undefined);
  };

  // Agreeing in the check ticks the same box the user can tick by hand, because both write
  // `agreed`.
  const gate = () => LoginPrechecker.check(ctx, agreed, () => setAgreed(true));

  // Sending a code does not go through `exclusive`; it hands its own agreement gate to
  // `sendSmsCode`. The phone may still be undefined here and is passed on as it is.
  const sendCode = () =>
    sendSmsCode({ ctx, phone, biztype: 0, gate: { agreed, onAgree: () => setAgreed(true) } });

  const submit = () =>
    exclusive(async () => {
      // The checks run in the order of the fields and stop at the first empty one, so a single
      // toast shows: with both phone and password empty, only the phone message appears.
      if (!phone) return App.showToast("手机号为空");
      if (mode === 0 && !code) return App.showToast("验证码为空");
      if (mode === 1 && !password) return App.showToast("密码为空");
      // The checks above already rule out an empty code or password for the current mode. The `??`
      // fallbacks are there for the type checker, which does not link `mode` to the value.
      const result =
        mode === 0 ? await loginByCode(phone, code ?? "") : await loginByPassword(phone, password ?? "");
      // Refused answers, a screen left meanwhile, token storage and the inviter step for a new
      // account are all handled in there, so nothing may call `success` a second time here.
      await completeLoginAnswer(ctx, result, props.success);
    }, gate);

  return (
    <IonPage className="login-page">
      {LoginNavigationBar.instance()}
      <IonContent>
        <LoginBgIcons />
        {/* the two ways to log in are tabs; the chosen one stands for the screen's title */}
        <div className="register-modes" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={mode === 0}
            data-screen-title={mode === 0 || undefined}
            className={mode === 0 ? "text-button chosen" : "text-button"}
            onClick={() => switchMode(0)}
          >
            手机号登录
          </button>
          <span className="register-mode-bar" />
          <button
            type="button"
            role="tab"
            aria-selected={mode === 1}
            data-screen-title={mode === 1 || undefined}
            className={mode === 1 ? "text-button chosen" : "text-button"}
            onClick={() => switchMode(1)}
          >
            密码登录
          </button>
        </div>
        <div className="register-form">
          <LoginTextField placeholder="请输入你的手机号" onChange={setPhone} />
          {mode === 0 ? (
            <LoginTextFieldCode key="code" onChange={setCode} sendLook={phoneReady} send={sendCode} />
          ) : (
            <LoginTextField key="password" placeholder="请输入账号密码" obscured onChange={setPassword} />
          )}
          <LoginProtocol showCheckBox agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
          <LoginGradientButton
            look={submitLook}
            text={mode === 0 ? "注册/登录" : "登录"}
            busy={busy}
            onTap={() => void submit()}
          />
          {mode === 1 && phoneReady && (
            <button
              type="button"
              className="text-button register-forgot"
              onClick={() => void new AppRoute(ctx).toChangePassword(phone)}
            >
              忘记密码
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
