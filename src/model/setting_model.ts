// The rows of the settings screen; each row is its own store, so a change redraws only that row.
import { App } from "../helper/app";

export const SettingType = {
  settingPwd: "settingPwd",
  changePhone: "changePhone",
  mineInvitor: "mineInvitor",
  authAccount: "authAccount",
  beianAccount: "beianAccount",
  wx: "wx",
  clearCache: "clearCache",
  privacy: "privacy",
  userProtocol: "userProtocol",
  infoShare: "infoShare",
  infoCollect: "infoCollect",
  cancelAccout: "cancelAccout",
  about: "about",
} as const;
export type SettingType = (typeof SettingType)[keyof typeof SettingType];

/** The cache size as the row shows it: megabytes with one decimal from 0.1 MB on, else nothing. */
export function cacheSizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  return mb >= 0.1 ? `${mb.toFixed(1)}MB` : "";
}

export interface SettingDeps {
  cacheSize(): Promise<number>;
  deleteCache(): Promise<unknown>;
  appVersion(): Promise<string>;
  appName(): Promise<string>;
  toast(text: string): void;
}

export const appSettingDeps: SettingDeps = {
  cacheSize: () => App.getCacheSize(),
  deleteCache: () => App.deleteCache(),
  appVersion: () => App.appVersion(),
  appName: () => App.appName(),
  toast: (text) => App.showToast(text),
};

export class SettingModel {
  private readonly listeners = new Set<() => void>();
  /** Each measurement counts only while it is the latest one started. */
  private measure = 0;

  constructor(
    readonly type: SettingType,
    private titleText: string,
    private descriptionText: string | undefined,
    /** 10 opens a group, 1 separates rows within it. */
    readonly topGap: number,
    private readonly deps: SettingDeps = appSettingDeps,
  ) {}

  get title(): string {
    return this.titleText;
  }

  get description(): string | undefined {
    return this.descriptionText;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  updateDescription(text: string | undefined): void {
    this.descriptionText = text;
    this.changed();
  }

  async calculateCacheSize(): Promise<void> {
    if (this.type !== SettingType.clearCache) return;
    const mine = ++this.measure;
    const bytes = await this.deps.cacheSize().catch(() => 0);
    if (mine === this.measure) this._updateCacheSize(bytes);
  }

  _updateCacheSize(bytes: number): void {
    this.updateDescription(cacheSizeText(bytes));
  }

  /** Clears the cache, shows what is left and names what was freed. */
  async clearCache(): Promise<void> {
    if (this.type !== SettingType.clearCache) return;
    // A measurement still on its way is older than the clearing: it is dropped.
    const mine = ++this.measure;
    const before = await this.deps.cacheSize().catch(() => 0);
    await this.deps.deleteCache().catch(() => undefined);
    const after = await this.deps.cacheSize().catch(() => 0);
    if (mine === this.measure) this._updateCacheSize(after);
    this.deps.toast(`成功清理缓存 ${cacheSizeText(Math.max(0, before - after))}`);
  }

  async getAppVersion(): Promise<void> {
    if (this.type !== SettingType.about) return;
    this.updateDescription(`V${await this.deps.appVersion()}`);
  }

  async updateAppName(): Promise<void> {
    if (this.type !== SettingType.about) return;
    this.titleText = `关于${await this.deps.appName()}`;
    this.changed();
  }

  private changed(): void {
    for (const fn of this.listeners) fn();
  }
}

interface RowSpec {
  readonly type: SettingType;
  readonly title: string;
  readonly always: boolean;
  readonly opensGroup?: boolean;
}

const ROWS: readonly RowSpec[] = [
  { type: SettingType.settingPwd, title: "设置密码", always: false, opensGroup: true },
  { type: SettingType.changePhone, title: "修改手机号", always: false },
  { type: SettingType.mineInvitor, title: "我的邀请人", always: false },
  { type: SettingType.authAccount, title: "第三方账号登录", always: false },
  { type: SettingType.beianAccount, title: "返利账号授权", always: false },
  { type: SettingType.wx, title: "填写微信号", always: false },
  { type: SettingType.clearCache, title: "清理缓存", always: true, opensGroup: true },
  { type: SettingType.privacy, title: "隐私政策", always: true },
  { type: SettingType.userProtocol, title: "用户协议", always: true },
  { type: SettingType.infoShare, title: "个人信息共享清单", always: true },
  { type: SettingType.infoCollect, title: "个人信息收集清单", always: true },
  { type: SettingType.cancelAccout, title: "注销账户", always: false },
  // The title follows once the app's name is read.
  { type: SettingType.about, title: "", always: true },
];

/** The rows for this user: all of them when logged in, else only those shown always. */
export function settingRows(
  user: { readonly isLogin: boolean; readonly phone?: string; readonly inviterCode?: string },
  deps: SettingDeps = appSettingDeps,
): SettingModel[] {
  const description = (type: SettingType): string | undefined => {
    if (type === SettingType.changePhone) return App.formatPhone(user.phone);
    if (type === SettingType.mineInvitor) return user.inviterCode ? "已绑定" : undefined;
    return undefined;
  };
  return ROWS.filter((r) => user.isLogin || r.always).map(
    (r, i) => new SettingModel(r.type, r.title, description(r.type), i === 0 || r.opensGroup ? 10 : 1, deps),
  );
}

/** The document pages of the maker's site, by row. */
export const documentPaths: Partial<Record<SettingType, string>> = {
  [SettingType.privacy]: "/down/index.html#/privacy",
  [SettingType.userProtocol]: "/down/index.html#/agreement",
  [SettingType.infoShare]: "/down/index.html#/infoshare",
  [SettingType.infoCollect]: "/down/index.html#/infocollect",
};
