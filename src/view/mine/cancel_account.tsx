// Cancelling the account: one reason, what is lost, and "同意注销".
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { SetGradientButton } from "../../control/form_fields";
import { useExclusive } from "../../control/use_exclusive";
import { stillShown } from "../../flow/sms_send";
import { App } from "../../helper/app";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { destroyAccount } from "./account_data";
import "./account.css";

/**
 * Lets the user pick one reason and cancels the account with it. The chosen text is both the
 * selection state and the value sent to the server, number prefix included, for example "2.邀请人错误".
 * The request runs inside `exclusive`, and `props.done` is called only after an answer with code
 * 0.
 */
const REASONS = ["1.安全隐私顾虑", "2.邀请人错误", "3.不想用了", "4.其他"] as const;

/**
 * Joined into one string with line breaks, which the page puts into a single element.
 */
const NOTICE = [
  "1.您的账号将无法登陆与使用;",
  "2.身份、账号信息、会员权益等将被清空且无法恢复;",
  "3.已获得的所有相关佣金和优惠券等将会被清空且无法恢复;",
  "4.已完成的交易将无法处理售后;",
  "5.将无法便捷的查询账号历史交易记录;",
  "6.注销后1小时之内无法再次注册，如有问题，请联系客服。",
].join("\n");

export function CancelAccount(props: ScreenProps["CancelAccount"]) {
  const ctx = useScreenContext();
  // Undefined means no choice. Tapping the chosen reason again returns to that state, and tapping
  // another replaces it, so two are never selected together.
  const [chosen, setChosen] = useState<(typeof REASONS)[number]>();
  const exclusive = useExclusive();

  const agree = () =>
    exclusive(async () => {
      // Without a reason nothing is sent and no message shows. The check also narrows the type for
      // the call below.
      if (chosen === undefined) return;
      const answer = await destroyAccount(chosen);
      // A cancelled account logs out even if this screen was left meanwhile: its tokens are dead.
      if (answer.code !== 0 && !stillShown(ctx)) return;
      // Reached by a success in any case and by a refusal only while the screen is shown. So code
      // 0 after leaving still shows the message and calls `done`, while another code after leaving
      // ends silently above.
      App.showToast(answer.msg);
      if (answer.code === 0) props.done();
    });

  return (
    <IonPage data-screen="CancelAccount">
      {CommonNavigationBar.instance(ctx, "注销账户")}
      <IonContent className="ac-page">
        <div className="ca-caption">请选择注销原因</div>
        <div className="ca-reasons">
          {REASONS.map((reason) => (
            <button
              key={reason}
              type="button"
              className="ca-reason"
              aria-pressed={chosen === reason}
              onClick={() => setChosen((c) => (c === reason ? undefined : reason))}
            >
              <span>{reason}</span>
              <img
                src={chosen === reason ? "/assets/common/check_20.png" : "/assets/common/uncheck_20.png"}
                alt=""
              />
            </button>
          ))}
        </div>
        <div className="ca-warning">请注意，注销后你将放弃以下权益</div>
        <div className="ca-notice">{NOTICE}</div>
        <div style={{ height: 93 }} />
        <SetGradientButton look={chosen !== undefined} text="同意注销" onTap={() => void agree()} />
        <div style={{ height: 30 }} />
      </IonContent>
    </IonPage>
  );
}
