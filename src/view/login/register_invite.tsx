// "请输入邀请码": after a log-in that created an account without an inviter; look up, then bind.
import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { AppTextField } from "../../control/app_text_field";
import { LoginGradientButton } from "../../control/form_fields";
import { LoginNavigationBar } from "../../control/login_navigation_bar";
import { ScanButton, scanInviteCode } from "../../control/scan_button";
import { useExclusive } from "../../control/use_exclusive";
import { App } from "../../helper/app";
import { useScreenContext } from "../../navigation/screen_context";
import { LoginBgIcons } from "./login_bg_icons";
import { bindInviter, inviterOf, type LoginSuccess, stillShown } from "./login_flow";
import "../../control/form_fields.css";
import "./login.css";

interface Inviter {
  /** The code that was looked up; "进入" binds exactly this one. */
  readonly code: string;
  readonly headimage: string;
  readonly username: string;
}

export function RegisterInvite(props: { readonly success: LoginSuccess }) {
  const ctx = useScreenContext();
  const [code, setCode] = useState("");
  const [inviter, setInviter] = useState<Inviter>();
  const latestCode = useRef("");
  const exclusive = useExclusive();

  const edit = (text: string) => {
    latestCode.current = text;
    setCode(text);
    setInviter(undefined);
  };

  const scan = async () => {
    const scanned = await scanInviteCode(ctx);
    if (scanned) edit(scanned);
  };

  const submit = () =>
    exclusive(async () => {
      if (!code) return App.showToast("邀请码为空");
      if (!inviter) {
        const asked = code;
        const result = await inviterOf(asked);
        // The answer counts only while the field still holds the code that was looked up.
        if (latestCode.current !== asked || !stillShown(ctx)) return;
        if (result.code === 0 && result.data) {
          setInviter({
            code: asked,
            headimage: result.data.headimage ?? "",
            username: result.data.username ?? "",
          });
        } else {
          App.showToast(result.msg);
        }
        return;
      }
      const result = await bindInviter(inviter.code);
      if (!stillShown(ctx)) return;
      if (result.code === 0) App.async(() => props.success(ctx));
      else App.showToast(result.msg);
    });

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
        <LoginGradientButton
          look={code !== ""}
          text={inviter ? "进入" : "提交"}
          onTap={() => void submit()}
        />
        <button type="button" className="text-button invite-skip" onClick={() => props.success(ctx)}>
          暂时跳过，需绑定可前往个人中心设置
        </button>
      </IonContent>
    </IonPage>
  );
}
