// "提现": the withdrawable amount, the amount to take out, the payout account, and "申请提现".
import { IonContent, IonPage } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppTextField } from "../../control/app_text_field";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { useExclusive } from "../../control/use_exclusive";
import { session } from "../../flow/session";
import { App } from "../../helper/app";
import { IntentKey, randomKey } from "../../helper/intent_key";
import { allText, canApply, isBound, type PayoutChoice, yuanTextToFen } from "../../model/withdraw_amount";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import type { UserCashMoneyAccountResult } from "../../openapi";
import { AppStorage } from "../../platform/app_storage";
import { applyWithdrawal, loadAccounts } from "./withdraw_data";
import "./withdraw.css";

/**
 * Lets the user type an amount, pick a bound payout account and apply for a withdrawal, or go and
 * bind an account. The amount available comes from the caller or from storage, and the accounts
 * come from the server through `_getData`, which runs at mount, after a binding and after a
 * successful application. Two refs guard the late answers: `alive` for a screen that was left,
 * `account` for a changed login. The index in these cards is also the `PayoutChoice`, 0 for Alipay
 * and 1 for WeChat, and `as const` keeps it typed as 0 or 1.
 */
const CARDS = [
  { index: 0, name: "支付宝", icon: "/assets/platform/alipay_47.png" },
  { index: 1, name: "微信", icon: "/assets/platform/wx_47.png" },
] as const;

export function Withdraw(props: ScreenProps["Withdraw"]) {
  const ctx = useScreenContext();
  // Held in fen, like the stored amount that may replace it; undefined means not known yet.
  const [withdrawable, setWithdrawable] = useState<number | undefined>(props.money);
  const [accounts, setAccounts] = useState<UserCashMoneyAccountResult>();
  const [text, setText] = useState("");
  const [choice, setChoice] = useState<PayoutChoice>();
  const alive = useRef(true);
  // Bumped at an account change: the last account's answers change nothing here.
  const account = useRef(0);
  // One holder for the whole mount, so a key outlives redraws and a failed attempt; a new holder
  // at each render would forget it.
  const [keys] = useState(() => new IntentKey(randomKey));
  const exclusive = useExclusive();
  const enabled = canApply(text, choice, accounts);

  // Stable because it uses only refs and state setters. The effect below lists it as a dependency,
  // so a new function at each render would fetch the accounts again after every redraw.
  const _getData = useCallback(async () => {
    const asked = account.current;
    let answer: Awaited<ReturnType<typeof loadAccounts>>;
    try {
      answer = await loadAccounts();
    } catch {
      // A failed request changes nothing and shows nothing: accounts loaded earlier stay on
      // screen.
      return;
    }
    // Checked after the await, since both the screen and the login may have changed meanwhile. It
    // comes before the toast too, so a late error is not shown either.
    if (!alive.current || asked !== account.current) return;
    if (answer.code === 0 && answer.data) setAccounts(answer.data);
    else App.showToast(answer.msg);
  }, []);

  useEffect(() => {
    // Set again here, not only at the ref's creation: when the effect re-runs, its cleanup has
    // just set the flag to false, and each later answer would be dropped.
    alive.current = true;
    // Only a missing amount is read from storage; a given 0 is a real amount and is kept.
    if (props.money === undefined)
      App.async(() => void AppStorage.canTakeIncome().then((fen) => alive.current && setWithdrawable(fen)));
    void _getData();
    // The counter goes up first, so requests still under way belong to the old login. The key, the
    // accounts, the choice and the text are then dropped, as none of them may carry over to the
    // next one.
    const offReset = session.resets("payoutAccounts", () => {
      account.current += 1;
      keys.settle();
      setAccounts(undefined);
      setChoice(undefined);
      setText("");
    });
    return () => {
      alive.current = false;
      offReset();
    };
  }, [props.money, _getData, keys]);

  const _apply = async () => {
    const fen = yuanTextToFen(text);
    // The button is only faded, never disabled, so a tap on an incomplete form arrives here and
    // has to be stopped. The two undefined checks also narrow the types for the lines below.
    if (!enabled || fen === undefined || choice === undefined) return;
    // The screen counts from 0, the request from 1: choice 0 (Alipay) is sent as 1, choice 1
    // (WeChat) as 2.
    const accounttype = choice === 0 ? 1 : 2;
    // The payee is part of the key's text, so the same amount to a newly bound account is another
    // withdrawal. For example, 1200 fen to the Alipay account "abc" gives "1200:1:abc".
    const payee = choice === 0 ? accounts?.alipayaccount?.alipay : accounts?.wxpayaccount?.openid;
    const asked = account.current;
    // The same withdrawal keeps its key until the server's own answer, so a retry after a lost answer
    // reaches the server's duplicate guard instead of paying twice.
    const answer = await applyWithdrawal(fen, accounttype, keys.for(`${fen}:${accounttype}:${payee ?? ""}`));
    // Decided by `fromServer`, not by `code`: a refusal is an answer as well, and the next tap
    // then counts as a new withdrawal.
    if (answer.fromServer === true) keys.settle();
    // The user asked for it: the outcome is told even if this screen was left meanwhile.
    App.showToast(answer.msg);
    // After a refusal the typed amount stays for another try. After a login change the text
    // belongs to someone else's form and must not be cleared.
    if (answer.code !== 0 || !alive.current || asked !== account.current) return;
    setText("");
    void _getData();
  };

  // Index 1 opens the binding screen on its WeChat page. The callback fetches the accounts again,
  // so the card shows the new binding when the user returns.
  const _bind = (index: PayoutChoice) =>
    void new AppRoute(ctx).toWithdrawBind(index === 1, accounts, () => void _getData());

  return (
    <IonPage data-screen="Withdraw">
      <IonContent className="wd-page">
        <div className="wd-head-bg" />
        <CustomNavigationBar title="提现" />
        <div className="wd-card wd-top">
          <div>
            <div className="wd-label">可提现金额(元)</div>
            <div className="wd-big" data-testid="withdrawable">
              {App.formatPrice(withdrawable)}
            </div>
          </div>
          <button type="button" className="wd-outline" onClick={() => void new AppRoute(ctx).toWithdrawLog()}>
            提现记录
          </button>
        </div>
        <div className="wd-heading">提现金额</div>
        <div className="wd-card wd-amount">
          <span className="wd-yuan">¥</span>
          <AppTextField
            className="wd-input"
            label="提现金额"
            value={text}
            onChange={setText}
            data-testid="withdraw-amount"
          />
          <button type="button" className="wd-all" onClick={() => setText(allText(withdrawable))}>
            全部提现
          </button>
        </div>
        <div className="wd-hint">
          提现金额需为<span className="wd-red">整元</span>，提现手续费为1%
        </div>
        <div className="wd-heading">选择提现方式</div>
        {CARDS.map((card) => {
          // Decides the whole card: a bound account can be selected or changed, an unbound one
          // only offers the way to binding, so it cannot become the choice.
          const bound = isBound(accounts, card.index);
          const holder = card.index === 0 ? accounts?.alipayaccount?.aliname : accounts?.wxpayaccount?.nick;
          return (
            <div key={card.index} className="wd-card wd-platform" data-testid={`payout-${card.index}`}>
              <img className="wd-platform-icon" src={card.icon} alt="" />
              <div className="wd-platform-body">
                <div className="wd-platform-name">{`提现至${card.name}`}</div>
                {bound ? (
                  <div className="wd-platform-line">
                    {`账号：${holder ?? ""}`}
                    <button type="button" className="wd-change" onClick={() => _bind(card.index)}>
                      修改
                    </button>
                  </div>
                ) : (
                  <div className="wd-platform-line wd-grey">暂未绑定账号</div>
                )}
              </div>
              {bound ? (
                <button
                  type="button"
                  className="wd-check"
                  aria-label={`选择${card.name}`}
                  aria-pressed={choice === card.index}
                  onClick={() => setChoice(card.index)}
                >
                  <img
                    src={
                      choice === card.index ? "/assets/common/check_20.png" : "/assets/common/uncheck_20.png"
                    }
                    alt=""
                  />
                </button>
              ) : (
                <button type="button" className="wd-go-bind" onClick={() => _bind(card.index)}>
                  去绑定&gt;
                </button>
              )}
            </div>
          );
        })}
        <div className="wd-gap" />
        <button
          type="button"
          className="wd-apply"
          style={{ opacity: enabled ? 1 : 0.4 }}
          onClick={() => void exclusive(_apply)}
        >
          申请提现
        </button>
      </IonContent>
    </IonPage>
  );
}
