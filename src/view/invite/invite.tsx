// "我的邀请": the counters, the paged invitees with their badges, and the way to the share poster.
import { IonPage } from "@ionic/react";
import { useEffect, useState, useSyncExternalStore } from "react";
import { AppButton } from "../../control/app_button";
import { AppRefresher, usePager } from "../../control/app_refresher";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { DialogShare } from "../../dialog/dialog_share";
import { App } from "../../helper/app";
import type { InviteModel } from "../../model/invite_model";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import { invitePage, takeInviteReward } from "./invite_data";
import { InviteListState } from "./invite_state";
import "./invite.css";

/**
 * One `InviteListState` holds the rows and counters for as long as the screen is mounted. The
 * pager calls its `_request`, each accepted page replaces the view, and the store subscription
 * redraws the screen from it.
 */
export function Invite() {
  const ctx = useScreenContext();
  // Built in a `useState` initializer so that a redraw keeps the same list: the pager, the
  // subscription and the effect below all hang on its identity, and a new list would start with no
  // rows.
  const [list] = useState(
    () =>
      new InviteListState({
        // The abort signal is not handed on, so an aborted request still runs to its end.
        // `_request` drops its answer by looking at the signal afterwards.
        page: (page) => invitePage(page),
        takeReward: takeInviteReward,
        toast: App.showToast,
      }),
  );
  // Both functions are arrow fields of the list and work without their object. `getState` must
  // give the same object until `update` replaces it, or React would see a change at each read.
  const view = useSyncExternalStore(list.subscribe, list.getState);
  const pager = usePager(list._request);
  // The refresher is drawn only once there are rows, so the first page has to be asked for here.
  // After `dispose` a late answer neither changes the view nor shows a toast.
  useEffect(() => {
    void pager.reload();
    return () => list.dispose();
  }, [pager, list]);
  // Shared by the small button in the summary and the large one at the bottom; a tap makes a new
  // dialog.
  const share = () => new DialogShare({ needLogin: true }).show(ctx);

  // Before page 1 arrives the counters are undefined and shown as 0, the reward is formatted from
  // 0, and the empty picture stands in for the list.
  return (
    <IonPage className="iv-page" data-screen="Invite">
      <img className="iv-bg" src="/assets/common/header_bg_liner.png" alt="" />
      <CustomNavigationBar
        title="我的邀请"
        trailing={
          <button type="button" className="iv-rules" onClick={() => void new AppRoute(ctx).toCourseInvite()}>
            活动规则
          </button>
        }
      />
      <div className="iv-summary">
        <img className="iv-title" src="/assets/invite/title.png" alt="我的邀请战绩" />
        <div className="iv-counters">
          <Counter label="已邀请好友(人)" value={view.invitedCount} testId="invited-count" />
          <div className="iv-counter-divider" />
          <Counter label="已达标好友(人)" value={view.qualifiedCount} testId="qualified-count" />
        </div>
        <div className="iv-reward">
          <span>邀请奖励(元)：</span>
          <b data-testid="reward-amount">{App.formatPrice(view.rewardFen ?? 0)}</b>
          <span className="iv-spacer" />
          <button type="button" className="iv-go" onClick={share}>
            去邀请
          </button>
        </div>
      </div>
      <div className="iv-list">
        {view.rows.length === 0 ? (
          <img className="iv-empty" src="/assets/invite/placeholder.png" alt="暂无邀请" />
        ) : (
          <AppRefresher pager={pager} canLoadMore={view.canLoadMore} data-testid="invite-refresher">
            {view.rows.map((row) => (
              <InviteRow key={row.id} row={row} onTake={() => void list.takeReward(row)} />
            ))}
          </AppRefresher>
        )}
      </div>
      <div className="iv-note">更新数据可能会出现延迟，请耐心等待~</div>
      <AppButton onTap={share} className="iv-button" aria-label="立即邀请">
        <img src="/assets/invite/invite.png" alt="" />
      </AppButton>
    </IonPage>
  );
}

/**
 * An undefined value shows 0, the same as a counter that really is 0.
 */
function Counter(props: { label: string; value: number | undefined; testId: string }) {
  return (
    <div className="iv-counter">
      <div className="iv-counter-label">{props.label}</div>
      <div className="iv-counter-value" data-testid={props.testId}>
        {props.value ?? 0}
      </div>
    </div>
  );
}

/**
 * Only a badge with `canTake` becomes a button; the others are plain text with the same look. An
 * empty `headImage` falls back to the default avatar, which is why the test is `||` and not `??`.
 */
function InviteRow(props: { row: InviteModel; onTake: () => void }) {
  const { row } = props;
  const badge = row.badge;
  return (
    <div className="iv-row" data-testid="invite-row">
      <img className="iv-head" src={row.headImage || "/assets/common/avatar.png"} alt="" loading="lazy" />
      <div className="iv-row-body">
        <div className="iv-nick">{row.nickname}</div>
        <div className="iv-line">{row.line}</div>
      </div>
      {badge.canTake ? (
        <button type="button" className={`iv-badge iv-badge-${badge.look}`} onClick={props.onTake}>
          {badge.text}
        </button>
      ) : (
        <span className={`iv-badge iv-badge-${badge.look}`}>{badge.text}</span>
      )}
    </div>
  );
}
