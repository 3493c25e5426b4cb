// The dialogs of the buy flow, each loaded when first shown. The flow decides which one; this draws it.
import type { ScreenCtx } from "../navigation/screen_context";
import type { PredictPromotionDto } from "../openapi";
import type { AppPlatform } from "../platform/app_platform";

export type BuyDialog =
  /** Buying without log-in: "直接购买" or log in first. */
  | { readonly kind: "unLogin"; readonly onBuy: () => void; readonly onLogin: () => void }
  /** Pinduoduo: the WeChat mini program or the app. */
  | { readonly kind: "jumpSelector"; readonly onMiniProgram: () => void; readonly onApp: () => void }
  /** The platform account is not authorized for rebates. */
  | {
      readonly kind: "auth";
      readonly platform: AppPlatform;
      readonly onAuth: (nick: string) => void;
      readonly onUnAuth: () => void;
    }
  /** Buying without the authorization: "直接购买" or authorize. */
  | { readonly kind: "unAuth"; readonly onBuy: () => void; readonly onAuth: () => void }
  | { readonly kind: "authFailInvalid"; readonly msg: string }
  | { readonly kind: "authSuccess"; readonly platform: AppPlatform; readonly nick: string }
  /** Price comparison with the one Pinduoduo account. */
  | {
      readonly kind: "bj";
      readonly profit: string;
      readonly onCollect: () => void;
      readonly onShare: () => void;
      readonly onChangeAccount: () => void;
    }
  /** Price comparison over every Pinduoduo account. */
  | {
      readonly kind: "bj2";
      readonly profit: string;
      readonly accounts: readonly PredictPromotionDto[];
      readonly onAddAuth: () => void;
      readonly onCollect: () => void;
      readonly onShare: () => void;
      readonly onOpenPdd: () => void;
      readonly onBuy: () => void;
    };

/** Loads and shows `dialog`, unless `alive` says the screen that asked has gone meanwhile. */
export async function showBuyDialog(ctx: ScreenCtx, dialog: BuyDialog, alive: () => boolean): Promise<void> {
  switch (dialog.kind) {
    case "unLogin": {
      const { dialogUnLoginBuy } = await import("../dialog/dialog_un_login_buy");
      if (alive()) dialogUnLoginBuy(ctx, dialog.onBuy, dialog.onLogin).show(ctx);
      return;
    }
    case "jumpSelector": {
      const { DialogJumpSelector } = await import("../dialog/dialog_jump_selector");
      if (alive())
        new DialogJumpSelector({ onMiniProgram: dialog.onMiniProgram, onApp: dialog.onApp }).show(ctx);
      return;
    }
    case "auth": {
      const { DialogAuth } = await import("../dialog/dialog_auth");
      if (alive())
        new DialogAuth({ platform: dialog.platform, onAuth: dialog.onAuth, onUnAuth: dialog.onUnAuth }).show(
          ctx,
        );
      return;
    }
    case "unAuth": {
      const { dialogUnAuthBuy } = await import("../dialog/dialog_un_login_buy");
      if (alive()) dialogUnAuthBuy(ctx, dialog.onBuy, dialog.onAuth).show(ctx);
      return;
    }
    case "authFailInvalid": {
      const { DialogAuthFailInvalid } = await import("../dialog/dialog_auth_fail_invalid");
      DialogAuthFailInvalid.instance(ctx, dialog.msg).show(ctx);
      return;
    }
    case "authSuccess": {
      const { DialogAuthSuccess } = await import("../dialog/dialog_auth_success");
      new DialogAuthSuccess({ platform: dialog.platform, nick: dialog.nick }).show(ctx);
      return;
    }
    case "bj": {
      const { DialogBj } = await import("../dialog/dialog_bj");
      if (alive())
        DialogBj.instance(ctx, {
          profit: dialog.profit,
          onCollect: dialog.onCollect,
          onShare: dialog.onShare,
          onChangeAccount: dialog.onChangeAccount,
        }).show(ctx);
      return;
    }
    case "bj2": {
      const [{ DialogBj2 }, { DialogAuthModel }] = await Promise.all([
        import("../dialog/dialog_bj2"),
        import("../model/dialog_auth_model"),
      ]);
      if (!alive()) return;
      new DialogBj2({
        profit: dialog.profit,
        rows: dialog.accounts.map((a) => DialogAuthModel.from(a, dialog.profit)),
        onAddAuth: dialog.onAddAuth,
        onCollect: dialog.onCollect,
        onShare: dialog.onShare,
        onOpenPdd: dialog.onOpenPdd,
        onBuy: dialog.onBuy,
      }).show(ctx);
      return;
    }
  }
}
