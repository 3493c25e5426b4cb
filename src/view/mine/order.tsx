// "我的订单": the orders attributed to the user (or the team), by status, with the way to claim one.
import { IonContent, IonPage } from "@ionic/react";
import { type MouseEvent, useEffect, useState, useSyncExternalStore } from "react";
import { AppMosaic } from "../../control/app_mosaic";
import { AppRefresher } from "../../control/app_refresher";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { DialogOrderTimeline } from "../../dialog/dialog_order_timeline";
import { App } from "../../helper/app";
import type { OrderModel } from "../../model/order_model";
import { AppRoute } from "../../navigation/app_route";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import { AppStorage } from "../../platform/app_storage";
import { copyText } from "../../platform/clipboard";
import { loadOrders, messageOf } from "./mine_data";
import { ORDER_TABS, OrderListState } from "./order_list_state";
import "../../control/sr_only.css";
import "./order.css";

/**
 * Ties one OrderListState to the life of the screen: built with the first render, started after
 * mount, disposed at unmount. The class reaches the network, the storage and the toasts only
 * through the functions handed over here, which is what lets its tests replace them.
 */
function useOrderList(): OrderListState {
  // The initializer form keeps one instance, with its pager and rows, across renders. Writing `new
  // OrderListState(...)` as a plain argument would build another on every render and throw it
  // away.
  const [state] = useState(
    () =>
      new OrderListState({
        load: loadOrders,
        // Unwrapped to the bare number, because start() compares it with the `value` of type8 and
        // type9.
        userType: async () => (await AppStorage.userType()).value,
        toast: (msg) => App.showToast(msg),
        messageOf,
        failureText: App.failureText,
        nextTurn: (fn) => void App.async(fn),
      }),
  );
  // Starting sends a request and later changes state, so it must not happen while rendering.
  // `state` keeps its identity, so a re-render does not start the list again.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * Draws the current view and turns taps into calls on the list; the rows come back through the
 * subscription, not from those calls. For example, tapping tab 2 on own orders sets statusIndex to
 * 2 at once, while rowsOf stays "0:mine" and the old rows remain. When page 1 arrives rowsOf
 * becomes "2:mine", and as it is the key of AppRefresher, React mounts a new one in place of the
 * scrolled one.
 */
export function Order() {
  const ctx = useScreenContext();
  const list = useOrderList();
  // React compares snapshots by identity, so the getter has to return the same object until
  // something changes. update() meets this by replacing the view whole; changing a field in place
  // would go unnoticed.
  const view = useSyncExternalStore(
    (fn) => list.subscribe(fn),
    () => list.state,
  );
  // `orders` is also empty before the first answer, so the length alone would announce "no orders"
  // too early. A change of selection resets `loaded`: leaving an empty tab brings the refresher
  // back until the new page 1 is answered, and it stays if that page fails.
  const empty = view.loaded && view.orders.length === 0;
  return (
    <IonPage data-screen="Order" className="order-page">
      {CommonNavigationBar.instance(ctx, "我的订单")}
      <div className="order-tabs" role="tablist">
        {ORDER_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={view.statusIndex === i}
            className="order-tab"
            onClick={() => void list._switchType(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {view.showSwitch && (
        <div className="order-switch">
          <button
            type="button"
            aria-pressed={view.mine}
            className={view.mine ? "selected" : ""}
            onClick={() => void list._minePressed()}
          >
            我的
          </button>
          <button
            type="button"
            aria-pressed={!view.mine}
            className={view.mine ? "" : "selected"}
            onClick={() => void list._teamPressed()}
          >
            团队
          </button>
        </div>
      )}
      <div className="order-list">
        {empty ? (
          <IonContent className="order-content">
            <div className="order-placeholder" data-testid="order-placeholder">
              <img src="/assets/order/placeholder.png" alt="" />
              <div>暂无订单</div>
            </div>
          </IonContent>
        ) : (
          <AppRefresher
            key={view.rowsOf}
            pager={list.pager}
            canLoadMore={view.hasMore && view.orders.length > 0}
            contentProps={{ className: "order-content" }}
          >
            {view.orders.map((order) => (
              <OrderCard key={order.orderNo} ctx={ctx} order={order} blur={view.rowsAreTeam ? 3 : 0} />
            ))}
          </AppRefresher>
        )}
      </div>
      <button
        type="button"
        className="order-find"
        aria-label="订单找回"
        onClick={() => void new AppRoute(ctx).toFindOrder()}
      >
        <img src="/assets/order/find.png" alt="" />
      </button>
    </IonPage>
  );
}

/**
 * The caller takes `blur` from the rows shown, not from the button selected: 3 for team rows, 0
 * for own. Without a timeline the card has neither a tap handler nor the hidden button.
 */
function OrderCard(props: { ctx: ScreenCtx; order: OrderModel; blur: number }) {
  const { order } = props;
  const { timeline } = order;
  const copy = async () => {
    // The toast waits for the clipboard's result, so a copy that reports failure is not announced
    // as done.
    if (await copyText(order.orderNo)) App.showToast("复制成功");
  };
  const showTimeline = () => {
    if (timeline) new DialogOrderTimeline(order.title, timeline).show(props.ctx);
  };
  // A tap anywhere on the card but its own buttons opens the sheet.
  const onCardTap = (e: MouseEvent) => {
    // closest() walks up from the innermost element hit, so a tap on something inside a button
    // counts as that button. Without this test the click would bubble up, and copying the number
    // would open the sheet as well. The instanceof check is needed because an event target need
    // not be an Element.
    if (!(e.target instanceof Element && e.target.closest("button"))) showTimeline();
  };
  // The claim hangs on the timeline, so an order without one offers no claim button. Its value
  // goes along to toFindOrder, whereas the page's own find button opens that screen with no
  // argument.
  const claim = timeline?.claim;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card is the tap target; keyboard and screen readers get the button inside
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className="order-card" data-testid="order-card" onClick={timeline ? onCardTap : undefined}>
      {timeline && (
        <button type="button" className="sr-only" onClick={showTimeline}>
          查看订单进度
        </button>
      )}
      <div className="order-card-top">
        <span>{`创建时间：${order.createTime}`}</span>
        {claim && (
          <button
            type="button"
            className="order-claim"
            onClick={() => void new AppRoute(props.ctx).toFindOrder(claim)}
          >
            申请找回
          </button>
        )}
        <span style={{ color: order.statusColor }}>{order.statusText}</span>
      </div>
      <div className="order-card-body">
        <img className="order-image" src={order.image} alt="" loading="lazy" />
        <div className="order-info">
          <div className="order-title" data-testid="order-title">
            <img src={`/${order.platformIcon}`} alt={order.platformName} />
            <AppMosaic blur={props.blur} text={order.title} lines={2} />
          </div>
          <div className="order-line">{`来源：${order.source}`}</div>
          <div className="order-line">
            {`订单号: ${order.orderNo}`}
            <button type="button" className="order-copy" aria-label="复制订单号" onClick={() => void copy()}>
              {" 复制 "}
            </button>
          </div>
          {order.timeText !== undefined && <div className="order-line">{order.timeText}</div>}
          {order.record !== undefined && <div className="order-line">{order.record}</div>}
        </div>
      </div>
      <div className="order-card-bottom">
        <span>
          付款金额：<span style={{ color: order.payColor }}>{`¥${order.payAmount}`}</span>
        </span>
        <span className="order-amount">
          {order.isBj && (
            <button
              type="button"
              className="order-bj"
              onClick={() => void new AppRoute(props.ctx).toCourseBj()}
            >
              如何避免比价
            </button>
          )}
          {order.amountLabel}
          <span style={{ color: order.amountColor }}>{`¥${order.commission}`}</span>
        </span>
      </div>
    </div>
  );
}
