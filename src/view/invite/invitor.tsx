// "我的邀请人": the bound inviter, or a code to look up (typed or scanned) and bind.
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { AppTextField } from "../../control/app_text_field";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { SetGradientButton } from "../../control/form_fields";
import { ScanButton, scanInviteCode } from "../../control/scan_button";
import { useExclusive } from "../../control/use_exclusive";
import { bindInviter, inviterOf } from "../../flow/inviter";
import { App } from "../../helper/app";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import type { UserBefUserInfoDto } from "../../openapi";
import "../../control/form_fields.css";
import "./invitor.css";

interface LookedUp {
  /** The code that was looked up; "确定" binds exactly this one. */
  readonly code: string;
  readonly inviter: UserBefUserInfoDto;
}

const shown = (ctx: ScreenCtx) => ctx.nav.holds(ctx);

export function Invitor(props: ScreenProps["Invitor"]) {
  const ctx = useScreenContext();
  // An empty code names no inviter: the form, not a look-up of "".
  const given = props.inviterCode || undefined;
  const [loading, setLoading] = useState(given !== undefined);
  const [bound, setBound] = useState<UserBefUserInfoDto>();

  useEffect(() => {
    if (given === undefined) return;
    let live = true;
    inviterOf(given).then(
      (answer) => {
        if (!live) return;
        if (answer.code === 0 && answer.data) {
          setBound(answer.data);
          setLoading(false);
        } else {
          App.showToast(answer.msg);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [given]);

  let body = null;
  if (bound) body = <BoundCard inviter={bound} />;
  else if (!loading) body = <EntryForm ctx={ctx} onBound={setBound} />;
  return (
    <IonPage data-screen="Invitor">
      {CommonNavigationBar.instance(ctx, "我的邀请人")}
      <IonContent className="ivr-page">{body}</IonContent>
    </IonPage>
  );
}

function BoundCard(props: { inviter: UserBefUserInfoDto }) {
  const { inviter } = props;
  return (
    <div className="ivr-card" data-testid="bound-inviter">
      <img src={inviter.headimage || "/assets/common/avatar.png"} alt="" />
      <span className="ivr-name">{inviter.username || inviter.wxnick || ""}</span>
      <span className="ivr-bound">已绑定</span>
    </div>
  );
}

function EntryForm(props: { ctx: ScreenCtx; onBound: (inviter: UserBefUserInfoDto) => void }) {
  const { ctx } = props;
  const [code, setCode] = useState("");
  const [lookedUp, setLookedUp] = useState<LookedUp>();
  const latestCode = useRef("");
  const exclusive = useExclusive();

  const edit = (text: string) => {
    latestCode.current = text;
    setCode(text);
    setLookedUp(undefined);
  };

  const scan = async () => {
    const scanned = await scanInviteCode(ctx);
    if (scanned && shown(ctx)) edit(scanned);
  };

  const submit = () =>
    exclusive(async () => {
      if (!code) return App.showToast("邀请码为空");
      if (!lookedUp) {
        const asked = code;
        const answer = await inviterOf(asked);
        // The answer counts only while the field still holds the code that was looked up.
        if (latestCode.current !== asked || !shown(ctx)) return;
        if (answer.code === 0 && answer.data) setLookedUp({ code: asked, inviter: answer.data });
        else App.showToast(answer.msg);
        return;
      }
      const answer = await bindInviter(lookedUp.code);
      if (!shown(ctx)) return;
      if (answer.code === 0) App.async(() => props.onBound(lookedUp.inviter));
      else App.showToast(answer.msg);
    });

  return (
    <div className="ivr-form">
      <div className="ff-box ff-set">
        <AppTextField className="ff-input" placeholder="请输入邀请码" value={code} onChange={edit} />
        <ScanButton onTap={scan} />
      </div>
      {lookedUp ? (
        <div className="ivr-preview" data-testid="inviter">
          {lookedUp.inviter.headimage && <img src={lookedUp.inviter.headimage} alt="" />}
          <span>{lookedUp.inviter.username ?? ""}</span>
          <span>邀请你加入</span>
        </div>
      ) : (
        <div className="ivr-hint">绑定后可获得额外奖励</div>
      )}
      <SetGradientButton look={code !== ""} text={lookedUp ? "确定" : "提交"} onTap={() => void submit()} />
    </div>
  );
}
