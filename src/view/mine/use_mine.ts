// The profile's state with its real dependencies, its registrations, and what its controls do.
import { useEffect, useState, useSyncExternalStore } from "react";
import { useExclusive } from "../../control/use_exclusive";
import type { DialogBase } from "../../dialog/dialog_base";
import { accountInviter } from "../../flow/inviter";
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

function mineState(): MineState {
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
    setInviterCode: (code) => accountInviter.set(code),
    nextTurn: (fn) => void App.async(fn),
  });
}

export function useMine(ctx: ScreenCtx, props: ScreenProps["Mine"]) {
  const [state] = useState(() => mineState());
  // The profile's dialogs open one at a time: a double tap opens one.
  const oneDialog = useExclusive();
  const view = useSyncExternalStore(
    (fn) => state.subscribe(fn),
    () => state.state,
  );
  const { shell } = props;

  useEffect(() => state.start(), [state]);
  useEffect(() => {
    const offs = [
      shell.onReload(() => void state.reload()),
      onResume(() => void state.reload()),
      session.resets("profile", () => state._forget()),
    ];
    return () => {
      for (const off of offs) off();
    };
  }, [state, shell]);

  const reload = state.reload;
  /** A route behind the login gate; a fresh log-in reloads the profile. */
  const gated = () => new AppRoute(ctx, { needLogin: true, afterLogin: (fresh) => fresh && void reload() });
  /** The gate, then `action`; after a fresh log-in the profile has reloaded first. */
  const afterGate = (action: () => void) =>
    void forceLogin(ctx, (fresh) => {
      void (fresh ? reload() : Promise.resolve()).then(action);
    });

  /** Shows a dialog and waits until it has closed, so that the one-at-a-time guard holds as long. */
  const showUntilClosed = (dialog: DialogBase) => {
    dialog.show(ctx);
    return dialog.closed;
  };
  const openService = async (title: string, highlight: string, content: string) => {
    const { DialogService } = await import("../../dialog/dialog_service");
    await showUntilClosed(new DialogService({ title, highlight, content }));
  };

  const actions = {
    _login: () => void forceLogin(ctx, (fresh) => fresh && void reload()),
    _inviteCopy: async () => {
      const code = inviteCodeOf(state.state.info ?? undefined);
      // Before the profile's first answer there is no code: nothing is copied, so no success is told.
      if (!code) App.showToast(App.failureText);
      else if (await copyText(code)) App.showToast("复制成功");
    },
    _showQr: () =>
      void oneDialog(async () => {
        const url = App.downloadUrl;
        if (!url) {
          App.showToast("获取二维码失败");
          return;
        }
        await openService(`打开${await App.appName()}扫一扫`, "", url);
      }),
    _toService: () =>
      afterGate(
        () =>
          void oneDialog(async () => {
            const qr = state.state.serviceQr;
            if (!qr) {
              App.showToast("获取官方客服二维码失败");
              return;
            }
            await new Promise<void>((resolve) => App.async(resolve));
            await openService("微信扫一扫添加", "官方客服", qr);
          }),
      ),
    _toSetting: () => {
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
    _withdraw: () =>
      void gated().toWithdraw({ money: state.state.info?.incomeinfo?.cantakeincome ?? undefined }),
    toFoot: () => void gated().toFootCollect({ isCollect: false }),
    toCollect: () => void gated().toFootCollect({ isCollect: true }),
    toMoney: props.toMoney,
    toProfitDetail: () => void gated().toProfitDetail(),
    // The switch of 我的/团队 follows the stored user type, which a fresh log-in's profile reload stores.
    toOrder: () => afterGate(() => App.async(() => void new AppRoute(ctx).toOrder())),
    // The gate comes first, so that a log-in screen left without logging in holds no tap guard.
    toShare: () =>
      void forceLogin(ctx, (fresh) => {
        if (fresh) void reload();
        void oneDialog(async () => {
          const { DialogShare } = await import("../../dialog/dialog_share");
          await showUntilClosed(new DialogShare({}));
        });
      }),
    _bottomInconsPressed: (type: MineType) => {
      switch (type) {
        case MineType.invite:
          void gated().toInvite();
          break;
        case MineType.service:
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
