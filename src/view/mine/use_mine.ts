// The profile's state with its real dependencies, its registrations, and what its controls do.
import { useEffect, useState, useSyncExternalStore } from "react";
import { session } from "../../flow/session";
import { App } from "../../helper/app";
import { inviteCodeOf, MineType } from "../../model/mine_model";
import { AppRoute } from "../../navigation/app_route";
import { forceLogin } from "../../navigation/login_gate";
import type { ScreenCtx } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { UserTypeEnum } from "../../openapi";
import { AppStorage } from "../../platform/app_storage";
import { copyText } from "../../platform/clipboard";
import { onResume } from "../../platform/lifecycle";
import { loadTeacherList, loadUserInfo } from "./mine_data";
import { MineState } from "./mine_state";

/**
 * Connects the profile's state object to storage, session, requests and navigation, and gives the
 * view a snapshot with the handlers for its controls. `mineState` passes every dependency in as a
 * function or value, and `useMine` builds one state per mount, starts it, and reloads it when the
 * shell asks, when the app resumes and after a fresh log-in. Handlers read `state.state` when they
 * run rather than the drawn `view`, so they act on the latest profile even after an await.
 */
function mineState(ctx: ScreenCtx): MineState {
  return new MineState({
    isLogin: () => AppStorage.isLogin(),
    userInfo: loadUserInfo,
    teachers: loadTeacherList,
    setLoggedIn: (v) => session.setLoggedIn(v),
    logout: () => session.logout(),
    setUserId: (v) => AppStorage.setUserId(v),
    setCanTakeIncome: (v) => AppStorage.setCanTakeIncome(v),
    setMobile: (v) => AppStorage.setMobile(v),
    setUserType: (v) => AppStorage.setUserType(v),
    setHeadImgUrl: (v) => AppStorage.setHeadImgUrl(v),
    normalUserType: UserTypeEnum.normal,
    toast: (msg) => App.showToast(msg),
    failureText: App.failureText,
    // Pops twice, with the root option first and then with the screen's own context, because one
    // route object works on one of the two.
    popToRoot: () => {
      new AppRoute(ctx, { root: true }).popToRoot();
      new AppRoute(ctx).popToRoot();
    },
    nextTurn: (fn) => void App.async(fn),
  });
}

export function useMine(ctx: ScreenCtx, props: ScreenProps["Mine"]) {
  const [state] = useState(() => mineState(ctx));
  // React compares snapshots by identity, so `state.state` has to stay the same object until
  // something changes; a new object at each read would render without end.
  const view = useSyncExternalStore(
    (fn) => state.subscribe(fn),
    () => state.state,
  );
  const { shell } = props;

  // What `start` returns is handed to React as the cleanup for unmounting.
  useEffect(() => state.start(), [state]);
  useEffect(() => {
    const offs = [
      shell.onReload(() => void state.reload()),
      onResume(() => void state.reload()),
      session.onChange((change) => {
        // Other session changes are ignored here; a log-in made from this screen reloads through
        // the gate's callback instead.
        if (change === "logout") state._forget();
      }),
    ];
    return () => {
      for (const off of offs) off();
    };
  }, [state, shell]);

  // Taken off the object and called bare below, so `reload` must work without its receiver.
  const reload = state.reload;
  /** A route behind the login gate; a fresh log-in reloads the profile. */
  const gated = () => new AppRoute(ctx, { needLogin: true, afterLogin: (fresh) => fresh && void reload() });
  /** The gate, then `action`; after a fresh log-in the profile has reloaded first. */
  const afterGate = (action: () => void) =>
    void forceLogin(ctx, (fresh) => {
      // Without a fresh log-in the action still runs a microtask later, through the resolved
      // promise. If the reload rejects, the action does not run.
      void (fresh ? reload() : Promise.resolve()).then(action);
    });

  // The dialog's module is loaded at first use, so the dialog appears after the import has
  // resolved.
  const openService = (title: string, highlight: string, content: string) =>
    void import("../../dialog/dialog_service").then(({ DialogService }) =>
      new DialogService({ title, highlight, content }).show(ctx),
    );

  const actions = {
    _login: () => void forceLogin(ctx, (fresh) => fresh && void reload()),
    _inviteCopy: async () => {
      const code = inviteCodeOf(state.state.info ?? undefined);
      // Before the profile's first answer there is no code: nothing is copied, so no success is told.
      if (!code) App.showToast(App.failureText);
      else if (await copyText(code)) App.showToast("复制成功");
    },
    _showQr: async () => {
      const url = App.downloadUrl;
      if (!url) {
        App.showToast("获取二维码失败");
        return;
      }
      openService(`打开${await App.appName()}扫一扫`, "", url);
    },
    _toService: () =>
      afterGate(() => {
        // Read inside the gate's action, not before it: a user who has just logged in gets the
        // picture that the reload brought.
        const qr = state.state.serviceQr;
        if (!qr) App.showToast("获取官方客服二维码失败");
        else App.async(() => openService("微信扫一扫添加", "官方客服", qr));
      }),
    _toSetting: () => {
      // Before the profile's first answer `info` is empty, so the number and the code go as
      // undefined; `??` also turns a null from the server into undefined.
      const user = state.state.info?.userinfo;
      void new AppRoute(ctx).toSetting(
        state.state.isLogin,
        user?.mobile ?? undefined,
        user?.befinvitecode ?? undefined,
        () => void state._logout(),
        () => void reload(),
      );
    },
    _toFindOrder: () => afterGate(() => App.async(() => void new AppRoute(ctx).toFindOrder())),
    // `??` keeps an amount of 0 as 0. Only a missing amount goes as undefined, and the withdrawal
    // screen then reads the stored one itself.
    _withdraw: () =>
      void gated().toWithdraw({ money: state.state.info?.incomeinfo?.cantakeincome ?? undefined }),
    toFoot: () => void gated().toFootCollect({ isCollect: false }),
    toCollect: () => void gated().toFootCollect({ isCollect: true }),
    toMoney: props.toMoney,
    toProfitDetail: () => void gated().toProfitDetail(),
    toOrder: () => void gated().toOrder(),
    // No gate in front here: the dialog receives `needLogin` and the same reload after a fresh
    // log-in.
    toShare: () =>
      void import("../../dialog/dialog_share").then(({ DialogShare }) =>
        new DialogShare({ needLogin: true, loginAction: (fresh) => fresh && void reload() }).show(ctx),
      ),
    _bottomInconsPressed: (type: MineType) => {
      switch (type) {
        case MineType.invite:
          void gated().toInvite();
          break;
        case MineType.service:
          // `actions` may name itself because this runs at a tap, long after the constant has been
          // assigned.
          actions._toService();
          break;
        case MineType.course:
          void new AppRoute(ctx).toCourse();
          break;
        case MineType.findOrder:
          actions._toFindOrder();
          break;
        case MineType.setting:
          actions._toSetting();
          break;
      }
    },
    refresh: () => void reload(),
  };
  return { view, actions };
}
