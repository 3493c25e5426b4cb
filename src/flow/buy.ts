// The buy flow: login notice, conversion, footprint, authorization, price comparison and hand-off.
import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { useSyncExternalStore } from "react";
import { App } from "../helper/app";
import { AppRoute } from "../navigation/app_route";
import { forceLogin } from "../navigation/login_gate";
import type { ScreenCtx } from "../navigation/screen_context";
import {
  AddCollectItemRequestDto,
  type AppItemDto,
  AuthBizEnum,
  type BaseRespDto,
  ConvertStatusEnum,
  DefaultApi,
  ItemCollectTypeEnum,
  type ItemConvertDto,
  type ItemConvertDtoWebApiResult,
  ItemRequestDto,
} from "../openapi";
import { AppPlatform } from "../platform/app_platform";
import { AppStorage } from "../platform/app_storage";
import { shoppingPlatformOf } from "../platform/shopping_platform";
import { isAppScheme, launchUrl } from "../platform/url_launcher";
import { ALBC } from "../sdk/albc";
import { Kepler } from "../sdk/kepler";
import { Wechat } from "../sdk/wechat";
import { type AuthRequestResult, authRequest, openPdd } from "./auth_flow";
import { type BuyDialog, showBuyDialog } from "./buy_dialogs";
import { type AuthResult, Sdks } from "./sdks";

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

/** What the buy flow reaches outside itself; the app's own by default, stand-ins in tests. */
export interface BuyDeps {
  isLogin(): Promise<boolean>;
  /** Runs `action` behind the login gate (at once for a logged-in user). */
  gate(ctx: ScreenCtx, action: () => void): void;
  convert(item: AppItemDto): Promise<ItemConvertDtoWebApiResult>;
  addCollect(item: AppItemDto, type: ItemCollectTypeEnum): Promise<BaseRespDto>;
  showDialog(ctx: ScreenCtx, dialog: BuyDialog, alive: () => boolean): Promise<void>;
  toast(msg: string | null | undefined): void;
  /** The Taobao SDK's page; false when it could not open. */
  albcShow(url: string): Promise<boolean>;
  /** The JD app; false without it. */
  keplerOpen(url: string): Promise<boolean>;
  openMiniProgram(userName: string, path: string): Promise<boolean>;
  /** Another app by its scheme; false when none took it. */
  launchApp(scheme: string): Promise<boolean>;
  /** The in-app web page on the root navigator. */
  toWeb(ctx: ScreenCtx, url: string): void;
  authorize(ctx: ScreenCtx, platform: AppPlatform, nick: string): Promise<AuthResult>;
  reportAuth(platform: AppPlatform, code: string): Promise<AuthRequestResult>;
  openPdd(): void;
  share(text: string): void;
  nextTurn(): Promise<void>;
}

export const appBuyDeps: BuyDeps = {
  isLogin: async () => (await AppStorage.isLogin()) === true,
  gate: (ctx, action) => void forceLogin(ctx, action),
  convert: (item) => new DefaultApi().apiItembuyConvertitem2Post(new ItemRequestDto({ appitem: item })),
  addCollect: (item, collecttype) =>
    new DefaultApi().apiItemcollectAddcollectitemPost(
      new AddCollectItemRequestDto({ appitem: item, collecttype }),
    ),
  showDialog: showBuyDialog,
  toast: (msg) => App.showToast(msg),
  albcShow: (url) => ALBC.show(url),
  keplerOpen: (url) => Kepler.open(url),
  openMiniProgram: (userName, path) => Wechat.openMiniProgram(userName, path),
  // Only another app's scheme goes to the launcher; web, script, file and intent links count as not opened.
  launchApp: async (scheme) => scheme !== "" && isAppScheme(scheme) && (await launchUrl(scheme)),
  toWeb: (ctx, url) => void new AppRoute(ctx, { root: true }).toWeb(url),
  authorize: (ctx, platform, nick) => Sdks.auth(ctx, platform, AuthBizEnum.rebate, nick, true),
  reportAuth: (platform, code) => authRequest(platform, code, AuthBizEnum.rebate),
  openPdd: () => void openPdd(),
  share: (text) => void shareText(text),
  nextTurn: () => new Promise<void>((resolve) => App.async(resolve)),
};

/** Which product a tap is for: the same product tapped twice gives the same key. */
export function buyKey(item: AppItemDto): string {
  return `${item.platform.value}:${item.itemid}`;
}

/**
 * The buy under way on each screen (a tap up to its notice, or a conversion), by product. A repeat tap on
 * that product from that screen is ignored; a tap on another product replaces it, and the replaced one's
 * answer then counts for nothing.
 */
const underWay = new Map<ScreenCtx, { readonly key: string; readonly run: BuyRun }>();
const listeners = new Set<() => void>();

function setUnderWay(ctx: ScreenCtx, key: string, run: BuyRun): void {
  underWay.set(ctx, { key, run });
  for (const fn of [...listeners]) fn();
}

/** Ends `run`'s turn on its screen unless a newer tap there has taken it over. */
function endUnderWay(ctx: ScreenCtx, run: BuyRun): void {
  if (underWay.get(ctx)?.run !== run) return;
  underWay.delete(ctx);
  for (const fn of [...listeners]) fn();
}

export class Buy {
  /** The single entry of the buy flow. */
  static async jump(
    ctx: ScreenCtx,
    item: AppItemDto,
    options: BuyOptions = {},
    deps: BuyDeps = appBuyDeps,
  ): Promise<void> {
    const key = buyKey(item);
    if (underWay.get(ctx)?.key === key) return;
    const run = new BuyRun(ctx, item, key, options, deps);
    setUnderWay(ctx, key, run);
    let isLogin = false;
    try {
      isLogin = await deps.isLogin();
      await deps.nextTurn();
      // A tap on another product meanwhile has taken over.
      if (underWay.get(ctx)?.run !== run) return;
      // Taps stay ignored until the notice is up; it covers the card from then on.
      if (!isLogin) await run.unLoginNotice();
    } finally {
      endUnderWay(ctx, run);
    }
    if (isLogin) await run.convert();
  }

  /** The product whose buy is under way on this screen (its card shows it is working). */
  static underWay(ctx: ScreenCtx): string | undefined {
    return underWay.get(ctx)?.key;
  }

  static subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  }
}

/** The key of the product whose conversion this screen is waiting for, redrawn as it changes. */
export function useBuyUnderWay(ctx: ScreenCtx): string | undefined {
  return useSyncExternalStore(Buy.subscribe, () => Buy.underWay(ctx));
}

class BuyRun {
  private readonly platform: AppPlatform;

  constructor(
    private readonly ctx: ScreenCtx,
    private readonly item: AppItemDto,
    private readonly key: string,
    private readonly options: BuyOptions,
    private readonly deps: BuyDeps,
  ) {
    this.platform = AppPlatform.fromItemPlatform(item.platform);
  }

  private readonly alive = (): boolean => this.options.alive?.() ?? true;

  private show(dialog: BuyDialog): Promise<void> {
    return this.deps.showDialog(this.ctx, dialog, this.alive);
  }

  unLoginNotice(): Promise<void> {
    return this.show({
      kind: "unLogin",
      onBuy: () => void this.convert(),
      // The gate runs its action only for a logged-in user.
      onLogin: () => this.deps.gate(this.ctx, () => void this.convert()),
    });
  }

  /** Asks the server for the promotion link, then goes on by its conversion status. */
  async convert(): Promise<void> {
    if (underWay.get(this.ctx)?.key === this.key) return;
    setUnderWay(this.ctx, this.key, this);
    let answer: ItemConvertDtoWebApiResult | undefined;
    try {
      answer = await this.deps.convert(this.item);
    } catch {
      answer = undefined;
    }
    // A tap on another product of this screen took over meanwhile: the user has moved on.
    const superseded = underWay.get(this.ctx)?.run !== this;
    endUnderWay(this.ctx, this);
    if (superseded || answer === undefined) return;
    const convert = answer.data;
    if (answer.code !== 0 || convert == null) {
      this.deps.toast(answer.msg);
      return;
    }
    const status = convert.convertstatus;
    if (status === ConvertStatusEnum.converted) App.async(() => this.checkPriceComparison(convert));
    else if (status === ConvertStatusEnum.needAuth) App.async(() => void this.unAuthDialog(convert));
    else this.deps.toast(answer.msg);
    if (!this.options.fromCollect) void this.footprint();
  }

  private async footprint(): Promise<void> {
    if (!(await this.deps.isLogin())) return;
    this.deps.addCollect(this.item, ItemCollectTypeEnum.foot).catch(() => undefined);
  }

  /** A Pinduoduo account that would earn nothing shows the price comparison first. */
  private checkPriceComparison(convert: ItemConvertDto): void {
    if (!this.alive()) return;
    if (isPriceCompared(convert)) void this.bjDialog(convert);
    else void this.open(convert);
  }

  /** Hands the purchase to the platform, by its row's hand-off; each falls back to the web page. */
  async open(convert: ItemConvertDto): Promise<void> {
    if (!this.alive()) return;
    const url = convert.itemurl ?? "";
    switch (shoppingPlatformOf(this.item.platform)?.handOff) {
      case "albc":
        if (url === "") this.deps.toast("商品链接为空");
        else if (!(await this.deps.albcShow(url))) this.toWeb(convert);
        return;
      case "kepler":
        if (url === "") this.deps.toast("商品链接为空");
        else if (!(await this.deps.keplerOpen(url))) this.toWeb(convert);
        return;
      case "choose":
        await this.show({
          kind: "jumpSelector",
          onMiniProgram: () => void this.openMiniProgram(convert),
          onApp: () => void this.openApp(convert),
        });
        return;
      case "app":
        await this.openApp(convert);
        return;
      default:
        return;
    }
  }

  private async openMiniProgram(convert: ItemConvertDto): Promise<void> {
    const info = convert.wxappinfo;
    if (info?.username && info.pagepath && (await this.deps.openMiniProgram(info.username, info.pagepath)))
      return;
    this.toWeb(convert);
  }

  private async openApp(convert: ItemConvertDto): Promise<void> {
    if (await this.deps.launchApp(convert.schemaurl ?? "")) return;
    this.toWeb(convert);
  }

  private toWeb(convert: ItemConvertDto): void {
    if (!this.alive()) return;
    const url = convert.itemurl ?? "";
    if (url === "") this.deps.toast("商品链接为空");
    else this.deps.toWeb(this.ctx, url);
  }

  /** The account is not authorized: authorize, or buy without the rebate after a notice. */
  private unAuthDialog(convert: ItemConvertDto): Promise<void> {
    return this.show({
      kind: "auth",
      platform: this.platform,
      onAuth: (nick: string) => void this.auth(nick),
      onUnAuth: () => void this.unAuthNotice(convert),
    });
  }

  private unAuthNotice(convert: ItemConvertDto): Promise<void> {
    return this.show({
      kind: "unAuth",
      onBuy: () => this.checkPriceComparison(convert),
      onAuth: () => void this.auth(""),
    });
  }

  /** Authorizes the platform; the purchase does not resume, the user taps again. */
  private async auth(nick: string): Promise<void> {
    const { ok, text } = await this.deps.authorize(this.ctx, this.platform, nick);
    if (!ok) {
      this.deps.toast(text);
      return;
    }
    await this.deps.nextTurn();
    if (this.platform === AppPlatform.pdd) {
      await this.authSuccess(nick);
      return;
    }
    const { ok: done, msg } = await this.deps.reportAuth(this.platform, text);
    if (done) await this.authSuccess(nick);
    else if (msg) await this.show({ kind: "authFailInvalid", msg });
  }

  private authSuccess(nick: string): Promise<void> {
    return this.show({ kind: "authSuccess", platform: this.platform, nick });
  }

  /** The price comparison: one account's notice, or the list of every account. */
  private async bjDialog(convert: ItemConvertDto): Promise<void> {
    const profit = `¥${App.profit(this.item.finalprice, this.item.rate ?? 0)}`;
    const accounts = convert.pddauthlist ?? [];
    const link = shareLinkOf(convert);
    if (accounts.length === 1) {
      await this.show({
        kind: "bj",
        profit,
        onCollect: () => void this.collect(),
        onShare: () => this.deps.share(link),
        onChangeAccount: () => void this.bj2Dialog(convert, profit),
      });
      return;
    }
    await this.deps.nextTurn();
    await this.bj2Dialog(convert, profit);
  }

  private bj2Dialog(convert: ItemConvertDto, profit: string): Promise<void> {
    const link = shareLinkOf(convert);
    return this.show({
      kind: "bj2",
      profit,
      accounts: convert.pddauthlist ?? [],
      onAddAuth: () => void this.unAuthDialog(convert),
      onCollect: () => void this.collect(),
      onShare: () => this.deps.share(link),
      onOpenPdd: () => this.deps.openPdd(),
      onBuy: () => void this.open(convert),
    });
  }

  /** Adds the item to the favourites and says how it went. */
  private async collect(): Promise<void> {
    try {
      const answer = await this.deps.addCollect(this.item, ItemCollectTypeEnum.collect);
      this.deps.toast(answer.msg);
    } catch {
      // A transport failure ends the flow silently.
    }
  }
}
