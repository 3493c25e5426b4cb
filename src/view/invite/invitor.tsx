// "我的邀请人": the bound inviter, or a code to look up (typed or scanned) and bind.
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { SetGradientButton } from "../../control/form_fields";
import { InviterCodeField, InviterPreview } from "../../control/inviter_entry";
import { accountInviter, inviterOf, useInviterForm } from "../../flow/inviter";
import { App } from "../../helper/app";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import type { UserBefUserInfoDto } from "../../openapi";
import "./invitor.css";

/**
 * Shows one of three bodies: nothing while a known code is looked up, the card of a bound inviter,
 * or the form to enter a code.
 */
export function Invitor(props: ScreenProps["Invitor"]) {
  const ctx = useScreenContext();
  // An empty code names no inviter: the form, not a look-up of "". A binding made since the opener read
  // the code counts too, so a bound inviter is never offered for change.
  const [given] = useState(() => accountInviter.code ?? (props.inviterCode || undefined));
  // Without a code there is nothing to wait for, and the form is there from the first frame.
  const [loading, setLoading] = useState(given !== undefined);
  const [bound, setBound] = useState<UserBefUserInfoDto>();

  useEffect(() => {
    if (given === undefined) return;
    // Cleared by the cleanup, so an answer that comes after the screen has gone sets no state and
    // shows no toast.
    let live = true;
    inviterOf(given).then(
      (answer) => {
        if (!live) return;
        if (answer.code === 0 && answer.data) {
          setBound(answer.data);
          setLoading(false);
        } else {
          // `loading` stays true after a refusal, and also after a failed request, which is
          // swallowed without a toast. The body then stays empty: clearing `loading` here would
          // offer the form to an account whose inviter is already known.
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
  // Tested before `loading`, so `setBound` called from the form is enough to swap it for the card.
  if (bound) body = <BoundCard inviter={bound} />;
  else if (!loading) body = <EntryForm ctx={ctx} onBound={setBound} />;
  return (
    <IonPage data-screen="Invitor">
      {CommonNavigationBar.instance(ctx, "我的邀请人")}
      <IonContent className="ivr-page">{body}</IonContent>
    </IonPage>
  );
}

/**
 * The name falls from `username` to `wxnick` to nothing; with `||` an empty string falls through
 * as well as a missing one.
 */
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

/**
 * One button serves both steps with the same `submit`: its text is "提交" until `inviter` is set and
 * "确定" from then on. Its active look depends only on the code not being empty.
 */
function EntryForm(props: { ctx: ScreenCtx; onBound: (inviter: UserBefUserInfoDto) => void }) {
  const { code, inviter, edit, scan, submit } = useInviterForm(props.ctx, props.onBound);
  return (
    <div className="ivr-form">
      <InviterCodeField skin="set" placeholder="请输入邀请码" code={code} onEdit={edit} onScan={scan} />
      <InviterPreview inviter={inviter} />
      <SetGradientButton look={code !== ""} text={inviter ? "确定" : "提交"} onTap={submit} />
    </div>
  );
}
