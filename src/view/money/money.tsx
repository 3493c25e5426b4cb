// The "赚现金" tab: the daily check-in, the inviter-binding card, the new-user tasks and the invitation
// task. The state decides; this draws its model and routes the taps.
import { IonPage } from "@ionic/react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppPullRefresher } from "../../control/app_pull_refresher";
import { useExclusive } from "../../control/use_exclusive";
import { DialogCommon } from "../../dialog/dialog_common";
import { DialogMoney } from "../../dialog/dialog_money";
import { session } from "../../flow/session";
import { App } from "../../helper/app";
import {
  type StateButtonModel,
  stateButton,
  TASKS,
  type TaskKey,
  type TaskRowModel,
} from "../../model/money_model";
import { AppRoute } from "../../navigation/app_route";
import { forceLogin } from "../../navigation/login_gate";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { AppStorage } from "../../platform/app_storage";
import { onResume } from "../../platform/lifecycle";
import { loadJob, signIn, takeReward } from "./money_data";
import { moneyScroll } from "./money_scroll";
import { MoneyState } from "./money_state";
import "./money.css";

/**
 * Draws the check-in, the task cards and the invitation from one model, and sends the taps back to
 * the state behind it. `moneyState` gives that state its dependencies as functions, so requests,
 * dialogs and routes all start from there, and `Money` redraws whenever its snapshot changes. The
 * data is loaded at mount, on the shell's request, on resume and on a pull. Scrolling is separate:
 * it changes only the background's height and the check-in's opacity, through `moneyScroll`.
 */
function moneyState(ctx: ScreenCtx): MoneyState {
  // Turns a plain callback into one for the login gate. With `after` wrapped, a call with true
  // runs it and a call with false does nothing, so a user who was already logged in causes no
  // extra reload.
  const afterFreshLogin = (fn: () => void) => (justLoggedIn: boolean) => {
    if (justLoggedIn) fn();
  };
  return new MoneyState({
    // Only a stored true counts as logged in; an absent value becomes false.
    isLogin: async () => (await AppStorage.isLogin()) === true,
    loadJob,
    signIn,
    takeReward,
    forceLogin: (action) => void forceLogin(ctx, action),
    showToast: (msg) => App.showToast(msg),
    showReward: (title, subtitle, amount, note) =>
      new DialogMoney({
        title,
        subtitle,
        amount,
        note,
        // The reward dialog's first button leads to the income details.
        firstButtonAction: () => void new AppRoute(ctx).toProfitDetail(),
      }).show(ctx),
    nextTurn: (fn) => void App.async(fn),
    showSearchCourse: () => showSearchCourse(ctx),
    toSearch: () => void new AppRoute(ctx).toSearch(0),
    // No amount is passed, so the withdrawal screen reads the stored one. `after` runs only if the
    // gate led to a fresh log-in.
    toWithdraw: (after) =>
      void new AppRoute(ctx, { needLogin: true, afterLogin: afterFreshLogin(after) }).toWithdraw(),
    // The share dialog is loaded at first use and does its own login check, with the same wrapped
    // callback.
    share: (after) =>
      void import("../../dialog/dialog_share").then(({ DialogShare }) =>
        new DialogShare({ needLogin: true, loginAction: afterFreshLogin(after) }).show(ctx),
      ),
    toInvite: () => void new AppRoute(ctx).toInvite(),
  });
}

export function Money(props: ScreenProps["Money"]) {
  const ctx = useScreenContext();
  const [state] = useState(() => moneyState(ctx));
  // Both methods are passed bare, so they must work without their receiver. The snapshot must also
  // stay the same object between changes, or React would keep rendering.
  const model = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const signExclusive = useExclusive();
  const bg = useRef<HTMLImageElement>(null);
  // A ref, since measuring must not cause a redraw; undefined means not measured yet.
  const natural = useRef<number | undefined>(undefined);
  // Without a `backgroundHeight` no inline height is set and the style sheet decides, which is the
  // state the first measurement relies on.
  const [look, setLook] = useState<{ backgroundHeight?: number; signOpacity: number }>({ signOpacity: 1 });

  useEffect(() => {
    // A failed load is swallowed here, as in the pull handler, so a reload in the background
    // raises no unhandled rejection.
    const reload = () => void state._getData().catch(() => {});
    reload();
    const offReload = props.shell.onReload(reload);
    const offResume = onResume(reload);
    // Registered beside the reloads because the tasks belong to an account: a session reset clears
    // them from the state.
    const offReset = session.resets("jobData", () => state.reset());
    return () => {
      offReload();
      offResume();
      offReset();
    };
  }, [state, props.shell]);

  // _scroll: the background's natural height is measured at the first scroll event. A pull beyond the
  // top comes as over-scroll (the web view has no negative offsets) and counts as a negative y.
  const onScroll = (y: number) => {
    // Must come before the first `setLook`: once an inline height is set, the same measurement
    // would give the stretched height. Later events reuse the stored value. If the image is not
    // there, 0 is stored and also kept, because only undefined triggers a measurement.
    if (natural.current === undefined) natural.current = bg.current?.getBoundingClientRect().height ?? 0;
    // For example, a pull of 30 px past the top arrives as y = -30, while scrolling down 30 px
    // arrives as y = 30, so one function handles both directions.
    setLook(moneyScroll(natural.current, y));
  };

  return (
    <IonPage data-screen="Money" className="money-page">
      <img
        ref={bg}
        className="money-bg"
        src="/assets/money/bg.png"
        alt=""
        style={look.backgroundHeight === undefined ? undefined : { height: look.backgroundHeight }}
      />
      <AppPullRefresher
        onRefresh={() => void state._getData().catch(() => {})}
        scrollRef={(el) => {
          // Assigning `onscroll` replaces the previous handler. This callback is a new function at
          // each render and may run again for the same element, and added listeners would then
          // pile up. The element is null when it is detached.
          if (el) el.onscroll = () => onScroll(el.scrollTop);
        }}
        onOverscroll={(px) => onScroll(-px)}
      >
        <div className="money-gap" />
        <div className="money-sign" style={{ opacity: look.signOpacity }}>
          <button
            type="button"
            className={model.signed ? "money-sign-button money-signed" : "money-sign-button"}
            onClick={() => state._signPressed((work) => void signExclusive(work))}
          >
            {model.signed ? "今日奖励已到账" : "立即打卡"}
          </button>
        </div>
        {model.bind && (
          <section className="money-card">
            <TaskRow row={model.bind} state={state} />
          </section>
        )}
        <section className="money-card" data-testid="money-new">
          <SectionHeader task="newUser" claimed={model.newUserClaimed} />
          {model.newUserRows.map((row) => (
            <TaskRow key={row.key} row={row} state={state} />
          ))}
          {model.newUserBonus && <BonusButton state={state} />}
        </section>
        <section className="money-card" data-testid="money-invite">
          <SectionHeader task="invite" claimed={false} />
          {model.inviteRow ? (
            <TaskRow row={model.inviteRow} state={state} />
          ) : (
            <button
              type="button"
              className="money-banner"
              aria-label="邀请好友"
              onClick={() => state.inviteBannerPressed()}
            >
              <img src="/assets/common/banner.png" alt="" />
            </button>
          )}
        </section>
        <div className="money-end" />
      </AppPullRefresher>
    </IonPage>
  );
}

/** `_StateButton`: 75 × 30, drawn by the task's status. */
function StateButton(props: { look: StateButtonModel; onTap?: () => void; label?: string }) {
  // The look's name completes the class, so each look needs a matching rule in the style sheet.
  // Without `onTap` the button is drawn but a tap does nothing.
  return (
    <button
      type="button"
      className={`money-state money-state-${props.look.look}`}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {props.look.text}
    </button>
  );
}

/** `_item`: one task; its state button runs the task's action, guarded while a claim is under way. */
function TaskRow(props: { row: TaskRowModel; state: MoneyState }) {
  const { row, state } = props;
  // Each row has its own guard, so a claim under way in one task does not hold up the others.
  const exclusive = useExclusive();
  // Some looks have no text, and the button would then have no accessible name; the task's title
  // is used as its label in that case. With a text, no label is set and the text itself is read
  // out.
  return (
    <div className="money-row" data-testid={`task-${row.key}`}>
      <img className="money-row-icon" src={`/${row.icon}`} alt="" />
      <div className="money-row-body">
        <div className="money-row-title">{row.title}</div>
        <div className="money-row-desc">
          {row.desc}
          <span className="money-red">{row.reward}</span>
        </div>
      </div>
      <StateButton
        look={row.button}
        label={row.button.text === "" ? row.title : undefined}
        onTap={() => void exclusive(() => state.press(row.key))}
      />
    </div>
  );
}

/** `_header`: icon and title, a grey description with a red amount, and "已领取" once finished. */
function SectionHeader(props: { task: TaskKey; claimed: boolean }) {
  const t = TASKS[props.task];
  // The invitation header has its own fixed wording and icon; any other task takes them from
  // `TASKS`. A change to the invitation's entry there does not alter this header.
  const head =
    props.task === "invite"
      ? {
          title: "邀请任务",
          desc: "每邀请1个新人完成新手任务，可获得",
          amount: "5元",
          icon: "assets/money/invite.png",
        }
      : { title: t.title, desc: t.desc, amount: t.reward, icon: t.icon };
  // The badge is a state button with a fixed status of 2 and no `onTap`, so it only informs. The
  // invitation section passes `claimed` as false and never shows it.
  return (
    <div className="money-header">
      <div className="money-header-text">
        <div className="money-header-title">
          <img src={`/${head.icon}`} alt="" />
          {head.title}
        </div>
        <div className="money-header-desc">
          {head.desc}
          <span className="money-red">{head.amount}</span>
        </div>
      </div>
      {props.claimed && <StateButton look={stateButton(2, "")} />}
    </div>
  );
}

/**
 * Claims the reward for the whole set of new-user tasks. It uses the same `press` as the rows,
 * with the key "newUser", and a guard of its own; the screen draws it only while the model's
 * `newUserBonus` is set.
 */
function BonusButton(props: { state: MoneyState }) {
  const exclusive = useExclusive();
  return (
    <button
      type="button"
      className="money-bonus"
      onClick={() => void exclusive(() => props.state.press("newUser"))}
    >
      已完成全部任务，领1.5元
    </button>
  );
}

/** `_showSearchCourse`: how a conversion is done, in two pictures. */
function showSearchCourse(ctx: ScreenCtx): void {
  // The explicit type is needed because the initializer refers to the constant itself, which
  // TypeScript cannot infer.
  const dialog: DialogCommon = new DialogCommon({
    title: "转链教程",
    footer: null,
    // A function, not ready-made content: `dialog` is not assigned until the constructor has
    // returned, so the content may be built only after that. `dialog.act` is called while drawing
    // and returns the click handler; the second button also gives it a step to run, opening the
    // course.
    extraContent: () => (
      <div className="money-course">
        <div className="money-course-steps">
          {[
            ["assets/dialog/search_course_step_1.png", "1", "拷贝商品链接"],
            ["assets/dialog/search_course_step_2.png", "2", "返回APP首页搜索"],
          ].map(([src, n, caption]) => (
            <div key={n} className="money-course-step">
              <img src={`/${src}`} alt="" />
              <div className="money-course-caption">
                <span className="money-course-badge">{n}</span>
                {caption}
              </div>
            </div>
          ))}
        </div>
        <button type="button" className="money-course-go" onClick={dialog.act()}>
          已学会，去试试
        </button>
        <button
          type="button"
          className="money-course-more"
          onClick={dialog.act(() => void new AppRoute(ctx).toCourse())}
        >
          查看更多转链教程&gt;&gt;
        </button>
      </div>
    ),
  });
  // Shown as a separate step, once the constant that the content refers to has been assigned.
  dialog.show(ctx);
}
