// The buy flow: login notice, conversion, footprint, authorization, price comparison and hand-off.

import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { App } from "../helper/app";
import { AppRoute } from "../navigation/app_route";
import { forceLogin } from "../navigation/login_gate";
import type { ScreenCtx } from "../navigation/screen_context";
import {
  AddCollectItemRequestDto,
  type AppItemDto,
  AuthBizEnum,
  ConvertStatusEnum,
  DefaultApi,
  ItemCollectTypeEnum,
  type ItemConvertDto,
  ItemRequestDto,
} from "../openapi";
import { AppPlatform } from "../platform/app_platform";
import { AppStorage } from "../platform/app_storage";
import { shoppingPlatformOf } from "../platform/shopping_platform";
import { isAppScheme, launchUrl } from "../platform/url_launcher";
import { ALBC } from "../sdk/albc";
import { Kepler } from "../sdk/kepler";
import { Wechat } from "../sdk/wechat";
import { authRequest, openPdd } from "./auth_flow";
import { Sdks } from "./sdks";

export interface BuyOptions {
  /** True when the tap came from the favourite list: no footprint is recorded. */
  readonly fromCollect?: boolean;
  /** False once the screen that asked is gone; the hand-off is then dropped. */
  readonly alive?: () => boolean;
}

/** The link a conversion is shared by: promotion link, else share token, else app link. */
export function shareLinkOf(convert: ItemConvertDto): string {
  return convert.itemurl || convert.kouling || convert.schemaurl || "";
}

/** True when one of the user's PDD accounts would earn nothing on this item. */
export function isPriceCompared(convert: ItemConvertDto): boolean {
  return (convert.pddauthlist ?? []).some((a) => a.predictpromotionrate === 0);
}

/** Shares a text (a link or a share token) through the system sheet; on the web, copies it when needed. */
export async function shareText(text: string): Promise<void> {
  if (text === "") {
    App.showToast("商品链接为空");
    return;
  }
  if (Capacitor.isNativePlatform()) {
    await Share.share({ text }).catch(() => undefined);
    return;
  }
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text });
      return;
    } catch (e) {
      if (e instanceof DOMException && e.name === "AbortError") return;
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    App.showToast("链接已复制，快去分享吧");
  } catch {
    App.showToast("分享失败");
  }
}

const nextTurn = () => new Promise<void>((resolve) => App.async(resolve));

/** Taps that arrive while a conversion runs are ignored. */
let converting = false;

export class Buy {
  /** The single entry of the buy flow. */
  static async jump(ctx: ScreenCtx, item: AppItemDto, options: BuyOptions = {}): Promise<void> {
    if (converting) return;
    converting = true;
    const run = new BuyRun(ctx, item, options);
    let isLogin = false;
    try {
      isLogin = (await AppStorage.isLogin()) === true;
      await nextTurn();
      // Taps stay ignored until the notice is up; it covers the card from then on.
      if (!isLogin) await run.unLoginNotice();
    } finally {
      converting = false;
    }
    if (isLogin) await run.convert();
  }

  /** True while a conversion is on its way (for tests and for screens that dim their cards). */
  static get busy(): boolean {
    return converting;
  }
}

class BuyRun {
  private readonly platform: AppPlatform;

  constructor(
    private readonly ctx: ScreenCtx,
    private readonly item: AppItemDto,
    private readonly options: BuyOptions,
  ) {
    this.platform = AppPlatform.fromItemPlatform(item.platform);
  }

  private get alive(): boolean {
    return this.options.alive?.() ?? true;
  }

  async unLoginNotice(): Promise<void> {
    const { dialogUnLoginBuy } = await import("../dialog/dialog_un_login_buy");
    if (!this.alive) return;
    dialogUnLoginBuy(
      this.ctx,
      () => void this.convert(),
      () =>
        // The gate runs its action only for a logged-in user.
        void forceLogin(this.ctx, () => void this.convert()),
    ).show(this.ctx);
  }

  /** Step 3: ask the server for the promotion link. */
  async convert(): Promise<void> {
    if (converting) return;
    converting = true;
    let answer: Awaited<ReturnType<DefaultApi["apiItembuyConvertitem2Post"]>>;
    try {
      answer = await new DefaultApi().apiItembuyConvertitem2Post(new ItemRequestDto({ appitem: this.item }));
    } catch {
      return;
    } finally {
      converting = false;
    }
    const convert = answer.data;
    if (answer.code !== 0 || convert == null) {
      App.showToast(answer.msg);
      return;
    }
    const status = convert.convertstatus;
    if (status === ConvertStatusEnum.converted) App.async(() => this.checkPriceComparison(convert));
    else if (status === ConvertStatusEnum.needAuth) App.async(() => void this.unAuthDialog(convert));
    else App.showToast(answer.msg);
    if (!this.options.fromCollect) void this.footprint();
  }

  private async footprint(): Promise<void> {
    if ((await AppStorage.isLogin()) !== true) return;
    const body = new AddCollectItemRequestDto({ appitem: this.item, collecttype: ItemCollectTypeEnum.foot });
    new DefaultApi().apiItemcollectAddcollectitemPost(body).catch(() => undefined);
  }

  /** Step 4. */
  private checkPriceComparison(convert: ItemConvertDto): void {
    if (!this.alive) return;
    if (isPriceCompared(convert)) void this.bjDialog(convert);
    else void this.open(convert);
  }

  /** Step 5: hand the purchase to the platform. */
  async open(convert: ItemConvertDto): Promise<void> {
    if (!this.alive) return;
    const url = convert.itemurl ?? "";
    switch (shoppingPlatformOf(this.item.platform)?.handOff) {
      case "albc":
        if (url === "") App.showToast("商品链接为空");
        else if (!(await ALBC.show(url))) this.toWeb(convert);
        return;
      case "kepler":
        if (url === "") App.showToast("商品链接为空");
        else if (!(await Kepler.open(url))) this.toWeb(convert);
        return;
      case "choose": {
        const { DialogJumpSelector } = await import("../dialog/dialog_jump_selector");
        if (!this.alive) return;
        new DialogJumpSelector({
          onMiniProgram: () => void this.openMiniProgram(convert),
          onApp: () => void this.openApp(convert),
        }).show(this.ctx);
        return;
      }
      case "app":
        await this.openApp(convert);
        return;
      default:
        return;
    }
  }

  private async openMiniProgram(convert: ItemConvertDto): Promise<void> {
    const info = convert.wxappinfo;
    if (info?.username && info.pagepath && (await Wechat.openMiniProgram(info.username, info.pagepath)))
      return;
    this.toWeb(convert);
  }

  private async openApp(convert: ItemConvertDto): Promise<void> {
    const scheme = convert.schemaurl ?? "";
    // Only another app's scheme goes to the launcher; web, script, file and intent links count as not opened.
    if (scheme !== "" && isAppScheme(scheme) && (await launchUrl(scheme))) return;
    this.toWeb(convert);
  }

  private toWeb(convert: ItemConvertDto): void {
    if (!this.alive) return;
    const url = convert.itemurl ?? "";
    if (url === "") App.showToast("商品链接为空");
    else void new AppRoute(this.ctx, { root: true }).toWeb(url);
  }

  /** Step 6. */
  private async unAuthDialog(convert: ItemConvertDto): Promise<void> {
    const { DialogAuth } = await import("../dialog/dialog_auth");
    if (!this.alive) return;
    new DialogAuth({
      platform: this.platform,
      onAuth: (nick: string) => void this.auth(nick),
      onUnAuth: () => void this.unAuthNotice(convert),
    }).show(this.ctx);
  }

  private async unAuthNotice(convert: ItemConvertDto): Promise<void> {
    const { dialogUnAuthBuy } = await import("../dialog/dialog_un_login_buy");
    if (!this.alive) return;
    dialogUnAuthBuy(
      this.ctx,
      () => this.checkPriceComparison(convert),
      () => void this.auth(""),
    ).show(this.ctx);
  }

  /** 6c: authorize the platform; the purchase does not resume, the user taps again. */
  private async auth(nick: string): Promise<void> {
    const [ok, text] = await Sdks.auth(this.ctx, this.platform, AuthBizEnum.rebate, nick, true);
    if (!ok) {
      App.showToast(text);
      return;
    }
    await nextTurn();
    if (this.platform === AppPlatform.pdd) {
      await this.authSuccess(nick);
      return;
    }
    const { ok: done, msg } = await authRequest(this.platform, text, AuthBizEnum.rebate);
    if (done) await this.authSuccess(nick);
    else if (msg) {
      const { DialogAuthFailInvalid } = await import("../dialog/dialog_auth_fail_invalid");
      DialogAuthFailInvalid.instance(this.ctx, msg).show(this.ctx);
    }
  }

  private async authSuccess(nick: string): Promise<void> {
    const { DialogAuthSuccess } = await import("../dialog/dialog_auth_success");
    new DialogAuthSuccess({ platform: this.platform, nick }).show(this.ctx);
  }

  /** Step 7. */
  private async bjDialog(convert: ItemConvertDto): Promise<void> {
    const profit = `¥${App.profit(this.item.finalprice, this.item.rate ?? 0)}`;
    const accounts = convert.pddauthlist ?? [];
    const link = shareLinkOf(convert);
    if (accounts.length === 1) {
      const { DialogBj } = await import("../dialog/dialog_bj");
      if (!this.alive) return;
      DialogBj.instance(this.ctx, {
        profit,
        onCollect: () => void this.collect(),
        onShare: () => void shareText(link),
        onChangeAccount: () => void this.bj2Dialog(convert, profit),
      }).show(this.ctx);
      return;
    }
    await nextTurn();
    await this.bj2Dialog(convert, profit);
  }

  private async bj2Dialog(convert: ItemConvertDto, profit: string): Promise<void> {
    const [{ DialogBj2 }, { DialogAuthModel }] = await Promise.all([
      import("../dialog/dialog_bj2"),
      import("../model/dialog_auth_model"),
    ]);
    if (!this.alive) return;
    const link = shareLinkOf(convert);
    new DialogBj2({
      profit,
      rows: (convert.pddauthlist ?? []).map((a) => DialogAuthModel.from(a, profit)),
      onAddAuth: () => void this.unAuthDialog(convert),
      onCollect: () => void this.collect(),
      onShare: () => void shareText(link),
      onOpenPdd: () => void openPdd(),
      onBuy: () => void this.open(convert),
    }).show(this.ctx);
  }

  /** Step 8. */
  private async collect(): Promise<void> {
    const body = new AddCollectItemRequestDto({
      appitem: this.item,
      collecttype: ItemCollectTypeEnum.collect,
    });
    try {
      const answer = await new DefaultApi().apiItemcollectAddcollectitemPost(body);
      App.showToast(answer.msg);
    } catch {
      // A transport failure ends the flow silently.
    }
  }
}
