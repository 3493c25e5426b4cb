// Moves the account to another number: a code to the current number and one to the new number.
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { SetGradientButton, SetTextField, SetTextFieldCode } from "../../control/form_fields";
import { useExclusive } from "../../control/use_exclusive";
import { DialogCommon } from "../../dialog/dialog_common";
import { sendSmsCode, stillShown } from "../../flow/sms_send";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { changeMobile } from "./account_data";
import "./account.css";

/**
 * Shown when the answer has code 0 but isused is 1, which submit treats as a number that was not
 * moved.
 */
const USED_ELSEWHERE =
  "该手机号已被其他账号绑定，你可更换其他手机号进行绑定，如需换绑，请注销原账号后再来绑定。";

export function ChangePhone(props: ScreenProps["ChangePhone"]) {
  const ctx = useScreenContext();
  const [code, setCode] = useState<string>();
  const [mobile2, setMobile2] = useState<string>();
  const [code2, setCode2] = useState<string>();
  const exclusive = useExclusive();
  // An empty string counts as missing here: a typed code with an emptied number gives false, so
  // the look of the second code field and of the submit button falls back as soon as either is
  // cleared.
  const secondLook = !!code && !!mobile2;

  const submit = () =>
    exclusive(async () => {
      // The handler checks the values itself and does not rely on the button's look. The first
      // check that fails decides the toast, and no request is sent.
      if (!code || !code2) return App.showToast("验证码为空");
      if (!mobile2) return App.showToast("手机号为空");
      const answer = await changeMobile({ mobile: props.phone ?? "", code, mobile2, code2 });
      // Code 0 alone is not enough: code 0 with null data, or with isused 1, gives false. Code 0
      // with data whose isused is 0 or absent gives true.
      const moved = answer.code === 0 && answer.data != null && answer.data.isused !== 1;
      // The account has moved even if this screen was left meanwhile: the settings take the new number.
      if (moved) props.changed(mobile2);
      // This must stay below the call to props.changed, or a screen left during the request would
      // never report the new number. Below it there is only feedback for a screen still in view.
      if (!stillShown(ctx)) return;
      // Code 0 without data ends here too, so the lines below can read answer.data without a null
      // check.
      if (answer.code !== 0 || !answer.data) return App.showToast(answer.msg);
      if (answer.data.isused === 1) {
        // Either button, like the close icon, only closes: the screen stays with what was typed.
        App.async(() =>
          new DialogCommon({
            title: "温馨提示",
            content: USED_ELSEWHERE,
            firstButtonText: "去注销",
            secondButtonText: "新增绑定",
            footer: <div style={{ height: 20 }} />,
          }).show(ctx),
        );
        return;
      }
      // The screen is tested again inside the callback, so the pop depends on what is shown when
      // the callback runs, not on the test made right after the answer.
      App.async(() => stillShown(ctx) && void new AppRoute(ctx).pop());
    });

  return (
    <IonPage data-screen="ChangePhone">
      {CommonNavigationBar.instance(ctx, "修改手机号")}
      <IonContent className="ac-page">
        <div className="ac-form">
          <SetTextField label="原手机号" value={App.formatPhone(props.phone)} enabled={false} />
          <SetTextFieldCode
            onChange={setCode}
            sendLook
            send={() => sendSmsCode({ ctx, phone: props.phone, biztype: 2, phoneGiven: true })}
          />
          <SetTextField placeholder="请输入新的手机号码" onChange={setMobile2} />
          <SetTextFieldCode
            onChange={setCode2}
            sendLook={secondLook}
            send={() => sendSmsCode({ ctx, phone: mobile2, biztype: 3 })}
          />
          <SetGradientButton look={secondLook && !!code2} text="提交" onTap={() => void submit()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
