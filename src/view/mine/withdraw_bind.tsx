// "绑定": a WeChat payout account through WeChat's authorization, or an Alipay account by name and
// number; either confirmed with an SMS code to the user's own mobile.
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { AppTextField } from "../../control/app_text_field";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { SetGradientButton, SetTextFieldCode } from "../../control/form_fields";
import { useExclusive } from "../../control/use_exclusive";
import { authRequest } from "../../flow/auth_flow";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { AuthBizEnum } from "../../openapi";
import { AppPlatform } from "../../platform/app_platform";
import { AppStorage } from "../../platform/app_storage";
import { Wechat } from "../../sdk/wechat";
import { type BindRequest, bindAccount, sendBindCode } from "./withdraw_data";
import "./withdraw.css";

/**
 * Binds a payout account on one of two pages, WeChat or Alipay, each with its own SMS code. The
 * fields start from the accounts the caller passed; a WeChat authorization replaces the shown
 * account locally, and nothing is bound until the confirm button sends `_bindRequest`. Both
 * confirm buttons share that request and its guard, and a success first tells the caller and then
 * closes the screen. `filled` is the one test for a usable value: neither undefined nor empty.
 */
const filled = (s: string | undefined): s is string => s !== undefined && s !== "";

/**
 * The WeChat account as shown on the page. One built from the caller's data can be `bound` without
 * carrying an `openid`; one from an authorization here has the `openid` it received, and that
 * difference decides what the binding request sends.
 */
interface WxAccount {
  readonly bound: boolean;
  readonly nick?: string;
  readonly head?: string;
  /** Only from an authorization on this screen. */
  readonly openid?: string;
}

export function WithdrawBind(props: ScreenProps["WithdrawBind"]) {
  const ctx = useScreenContext();
  // Tabs count WeChat as 0 and Alipay as 1, the reverse of the cards on the withdrawal screen. The
  // binding request has its own numbers, 1 for Alipay and 2 for WeChat, so the three must not be
  // mixed.
  const [tab, setTab] = useState<0 | 1>(props.wechat ? 0 : 1);
  // For display only; the code request reads the number from storage again.
  const [mobile, setMobile] = useState<string>();
  const given = props.accounts?.wxpayaccount;
  // The given `openid` is used for `bound` and then left out on purpose of the state, so
  // confirming without a new authorization sends no `wxcode`.
  const [wx, setWx] = useState<WxAccount>({
    bound: filled(given?.openid),
    nick: given?.nick,
    head: given?.headimage,
  });
  const [wxCode, setWxCode] = useState("");
  const [aliCode, setAliCode] = useState("");
  const [aliName, setAliName] = useState(props.accounts?.alipayaccount?.aliname ?? "");
  const [aliAccount, setAliAccount] = useState(props.accounts?.alipayaccount?.alipay ?? "");
  const alive = useRef(true);
  // Both binding buttons share one guard, while the WeChat authorization has its own.
  const bindExclusive = useExclusive();
  const authExclusive = useExclusive();

  // The `openid` is not required here: a nick and a picture from the existing binding are enough,
  // together with a code.
  const wxEnabled = filled(wxCode) && filled(wx.nick) && filled(wx.head);
  const aliEnabled = filled(aliCode) && filled(aliName) && filled(aliAccount);

  useEffect(() => {
    alive.current = true;
    // The read may finish after the screen is gone, so the flag is checked before the state is
    // set.
    App.async(() => void AppStorage.mobile().then((m) => alive.current && setMobile(m)));
    return () => {
      alive.current = false;
    };
  }, []);

  // Reports true when a code was sent; the field then counts down.
  const _wxCodeRequest = async (): Promise<boolean> => {
    // Serves both pages in spite of its name. Reading storage at the tap means the request does
    // not depend on the effect above having finished. Without a number it reports false and shows
    // nothing, so the countdown does not start.
    const to = await AppStorage.mobile();
    if (!filled(to)) return false;
    const answer = await sendBindCode(to);
    if (answer.code !== 0) {
      App.showToast(answer.msg);
      return false;
    }
    // Takes the focus off the field in a later turn, after this handler has returned its result.
    App.async(() => (document.activeElement as HTMLElement | null)?.blur());
    return true;
  };

  const _wxAuthPressed = async () => {
    // The second value has two meanings: the authorization code on success, the message to show on
    // failure.
    const [ok, code] = await Wechat.auth();
    if (!ok) {
      App.showToast(code);
      return;
    }
    // Exchanges the code for the account's details. An `ok` without data is handled as a failure,
    // because the fields below need the data.
    const reported = await authRequest(AppPlatform.wx, code, AuthBizEnum.withdraw);
    if (!reported.ok || !reported.data) {
      App.showToast(reported.msg);
      return;
    }
    // The authorization and the request can both take long, and the user may have left in between.
    if (!alive.current) return;
    const d = reported.data;
    // Replaces the account as a whole, so a nick or picture missing from the answer does not
    // survive from the previous account; the confirm button then stays off.
    setWx({ bound: filled(d.openid), nick: d.usernick, head: d.headimgurl, openid: d.openid });
  };

  const _bindRequest = async (req: BindRequest) => {
    const answer = await bindAccount(req);
    App.showToast(answer.msg);
    if (answer.code !== 0) return;
    // Called before the pop and without asking whether the screen is still there: the binding is
    // made, and the caller must learn of it in either case.
    props.afterBind();
    App.async(() => {
      // Pops only while this screen is on top. If the user has already gone back or opened another
      // page, a pop here would close the wrong one.
      if (ctx.nav.topContext === ctx) new AppRoute(ctx).pop();
    });
  };

  const _wxBindPressed = () => {
    // The look of the button does not stop a tap, so the condition is checked again here.
    if (!wxEnabled) return;
    // With an existing account and no new authorization, `wxcode` goes as undefined; after one it
    // carries the `openid` just received.
    void bindExclusive(() =>
      _bindRequest({ type: 2, code: wxCode, wxcode: filled(wx.openid) ? wx.openid : undefined }),
    );
  };

  const _alipayBindPressed = () => {
    if (!aliEnabled) return;
    // Type 1 carries the name and number as they stand in the fields, including values that were
    // prefilled and left unchanged.
    void bindExclusive(() =>
      _bindRequest({ type: 1, payaccount: aliAccount, payname: aliName, code: aliCode }),
    );
  };

  // The top of each page: the masked mobile, the page's own code field, and the heading of what is bound.
  const pageTop = (onCode: (text: string) => void, icon: string, title: string) => (
    <>
      <div className="wb-title">验证手机号</div>
      <div className="wb-phone">{App.formatPhone(mobile)}</div>
      <SetTextFieldCode sendLook={true} onChange={onCode} send={_wxCodeRequest} />
      <div className="wb-title">
        <img src={icon} alt="" />
        {title}
      </div>
    </>
  );

  return (
    <IonPage data-screen="WithdrawBind">
      <IonContent className="wd-page">
        <div className="wd-head-bg" />
        <CustomNavigationBar title="绑定" />
        <div className="wb-tabs" role="tablist">
          {["微信提现", "支付宝提现"].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? "wb-tab wb-tab-on" : "wb-tab"}
              onClick={() => setTab(i as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
        {/* Both pages stay drawn, each with its own code and countdown. */}
        <div className="wb-page" role="tabpanel" aria-label="微信提现" hidden={tab !== 0}>
          {pageTop(setWxCode, "/assets/platform/wx_16.png", "绑定微信号")}
          <div className="wd-card wb-wx" data-testid="wx-account">
            {wx.bound ? (
              <>
                <img className="wb-head" src={wx.head} alt="" />
                <span className="wb-nick">{wx.nick}</span>
              </>
            ) : (
              <span className="wd-grey">暂未绑定账号</span>
            )}
            <button type="button" className="wd-outline" onClick={() => void authExclusive(_wxAuthPressed)}>
              {wx.bound ? "去更换" : "去绑定"}
            </button>
          </div>
          <div className="wb-gap wb-gap-wx" />
          <SetGradientButton look={wxEnabled} text="确认绑定" onTap={_wxBindPressed} />
        </div>
        <div className="wb-page" role="tabpanel" aria-label="支付宝提现" hidden={tab !== 1}>
          {pageTop(setAliCode, "/assets/platform/alipay_16.png", "绑定支付宝")}
          <div className="wd-card wb-field">
            <span className="wb-label">真实姓名</span>
            <AppTextField
              className="wb-input"
              value={aliName}
              onChange={setAliName}
              placeholder="输入支付宝实名认证的姓名"
            />
          </div>
          <div className="wd-card wb-field">
            <span className="wb-label">支付宝账号</span>
            <AppTextField
              className="wb-input"
              value={aliAccount}
              onChange={setAliAccount}
              placeholder="输入支付宝账号(手机号/邮箱)"
            />
          </div>
          <div className="wb-gap wb-gap-ali" />
          <SetGradientButton look={aliEnabled} text="确认绑定" onTap={_alipayBindPressed} />
        </div>
      </IonContent>
    </IonPage>
  );
}
