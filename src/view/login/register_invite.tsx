// "请输入邀请码": after a log-in that created an account without an inviter; look up, then bind.
import { IonContent, IonPage } from "@ionic/react";
import { LoginGradientButton } from "../../control/form_fields";
import { InviterCodeField, InviterPreview } from "../../control/inviter_entry";
import { LoginNavigationBar } from "../../control/login_navigation_bar";
import { useInviterForm } from "../../flow/inviter";
import { useScreenContext } from "../../navigation/screen_context";
import { LoginBgIcons } from "./login_bg_icons";
import type { LoginSuccess } from "./login_flow";
import "./login.css";

/**
 * Offers the inviter step and ends in the success action, either through the callback given to
 * `useInviterForm` or through the skip button. The hook owns the code, the inviter and the
 * handlers; this component only connects them to the controls. The main button keeps one handler,
 * `submit`, while its text changes from "提交" to "进入" once an inviter is present.
 * `completeLoginAnswer` stores the tokens before it opens this step, so skipping does not undo the
 * log-in.
 */
export function RegisterInvite(props: { readonly success: LoginSuccess }) {
  const ctx = useScreenContext();
  const { code, inviter, edit, scan, submit } = useInviterForm(ctx, () => props.success(ctx));

  return (
    <IonPage className="login-page">
      {LoginNavigationBar.instance()}
      <IonContent>
        <LoginBgIcons />
        <h1 className="invite-title" data-screen-title>
          请输入邀请码
        </h1>
        <InviterCodeField skin="login" placeholder="填写邀请码" code={code} onEdit={edit} onScan={scan} />
        <InviterPreview inviter={inviter} />
        <LoginGradientButton look={code !== ""} text={inviter ? "进入" : "提交"} onTap={submit} />
        <button type="button" className="text-button invite-skip" onClick={() => props.success(ctx)}>
          暂时跳过，需绑定可前往个人中心设置
        </button>
      </IonContent>
    </IonPage>
  );
}
