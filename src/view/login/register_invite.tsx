// "请输入邀请码": after a log-in that created an account without an inviter; look up, then bind.
import { IonContent, IonPage } from "@ionic/react";
import { AppTextField } from "../../control/app_text_field";
import { LoginGradientButton } from "../../control/form_fields";
import { LoginNavigationBar } from "../../control/login_navigation_bar";
import { ScanButton } from "../../control/scan_button";
import { useInviterForm } from "../../flow/inviter";
import { useScreenContext } from "../../navigation/screen_context";
import { LoginBgIcons } from "./login_bg_icons";
import type { LoginSuccess } from "./login_flow";
import "../../control/form_fields.css";
import "./login.css";

export function RegisterInvite(props: { readonly success: LoginSuccess }) {
  const ctx = useScreenContext();
  const { code, inviter, edit, scan, submit } = useInviterForm(ctx, () => props.success(ctx));

  return (
    <IonPage className="login-page">
      {LoginNavigationBar.instance()}
      <IonContent>
        <LoginBgIcons />
        <div className="invite-title">请输入邀请码</div>
        <div className="ff-box ff-login">
          <AppTextField className="ff-input" placeholder="填写邀请码" value={code} onChange={edit} />
          <ScanButton onTap={scan} />
        </div>
        {inviter ? (
          <div className="invite-preview" data-testid="inviter">
            {inviter.headimage && <img src={inviter.headimage} alt="" />}
            <span>{inviter.username}</span>
            <span>邀请你加入</span>
          </div>
        ) : (
          <div className="invite-hint">绑定后可获得额外奖励</div>
        )}
        <LoginGradientButton look={code !== ""} text={inviter ? "进入" : "提交"} onTap={submit} />
        <button type="button" className="text-button invite-skip" onClick={() => props.success(ctx)}>
          暂时跳过，需绑定可前往个人中心设置
        </button>
      </IonContent>
    </IonPage>
  );
}
