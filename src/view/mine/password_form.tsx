// The form ChangePassword and SetPassword share: the phone, its code, the new password twice.
import { useState } from "react";
import {
  LoginGradientButton,
  LoginTextField,
  LoginTextFieldCode,
  SetGradientButton,
  SetTextField,
  SetTextFieldCode,
} from "../../control/form_fields";
import { useExclusive } from "../../control/use_exclusive";
import { sendSmsCode, stillShown } from "../../flow/sms_send";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import type { BaseRespDto } from "../../openapi";
import type { PasswordChange } from "./account_data";

export interface PasswordFormProps {
  /** The log-in look (forgotten password) or the settings look. */
  readonly login: boolean;
  readonly phone: string | undefined;
  readonly biztype: number;
  /** Checks beyond the empty fields; a text stops the submit with that toast. */
  readonly refuse?: (change: PasswordChange) => string | undefined;
  readonly submit: (change: PasswordChange) => Promise<BaseRespDto>;
}

/**
 * Holds what the fields report through onChange; a value is undefined until its field has been
 * typed in. The phone is shown but cannot be edited, and the same prop goes to the SMS request and
 * into the submitted change.
 */
export function PasswordForm(props: PasswordFormProps) {
  const ctx = useScreenContext();
  const [code, setCode] = useState<string>();
  const [pwd, setPwd] = useState<string>();
  const [repwd, setRepwd] = useState<string>();
  const exclusive = useExclusive();
  // `login` should stay the same while the form is mounted: another component type makes React
  // mount the fields anew, losing the state they hold themselves.
  const Field = props.login ? LoginTextField : SetTextField;
  const CodeField = props.login ? LoginTextFieldCode : SetTextFieldCode;
  const Button = props.login ? LoginGradientButton : SetGradientButton;

  const submit = () =>
    exclusive(async () => {
      // Never typed (undefined) and typed then cleared ("") both count as empty. The first check
      // that fails ends the submit with its own toast.
      if (!code) return App.showToast("验证码为空");
      if (!pwd || !repwd) return App.showToast("密码为空");
      const change = { mobile: props.phone ?? "", code, pwd, repwd };
      // Runs only once no field is empty, so `refuse` can rely on filled values. The two passwords
      // are not compared here; such a rule belongs in `refuse`.
      const refused = props.refuse?.(change);
      if (refused) return App.showToast(refused);
      const answer = await props.submit(change);
      // The user may have left while the answer was on its way; a pop would then hit whatever
      // screen is on top.
      if (!stillShown(ctx)) return;
      App.showToast(answer.msg);
      // Checked again because the pop is deferred and the screen can go in between. Any code but 0
      // keeps the form open with its input.
      if (answer.code === 0) App.async(() => stillShown(ctx) && void new AppRoute(ctx).pop());
    });

  return (
    <div className={props.login ? "ac-login-form" : "ac-form"}>
      <Field label="手机号" value={App.formatPhone(props.phone)} enabled={false} />
      <CodeField
        onChange={setCode}
        sendLook
        send={() => sendSmsCode({ ctx, phone: props.phone, biztype: props.biztype, phoneGiven: true })}
      />
      <Field placeholder="请输入您的新密码" obscured onChange={setPwd} />
      <Field placeholder="请再次输入您的新密码" obscured onChange={setRepwd} />
      <Button look={!!code && !!pwd && !!repwd} text="确认提交" onTap={() => void submit()} />
    </div>
  );
}
