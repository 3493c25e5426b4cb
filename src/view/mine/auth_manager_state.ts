// The authorization manager's state: load, add or re-authorize, remove.
import { useCallback, useEffect, useRef, useState } from "react";
import { authRequest } from "../../flow/auth_flow";
import { Sdks } from "../../flow/sdks";
import { App } from "../../helper/app";
import { AuthHeaderModel, type AuthItemModel } from "../../model/auth_model";
import type { ScreenCtx } from "../../navigation/screen_context";
import { AuthBizEnum } from "../../openapi";
import { AppPlatform } from "../../platform/app_platform";
import { loadAuthList, removeAuth } from "./auth_manager_data";

export interface AuthManagerState {
  readonly headers: readonly AuthHeaderModel[];
  /** "新增" and the link icon of a row. */
  readonly auth: (platform: AppPlatform) => void;
  readonly deleteAuth: (header: AuthHeaderModel, item: AuthItemModel) => void;
}

export function useAuthManager(ctx: ScreenCtx, rebate: boolean): AuthManagerState {
  const [headers, setHeaders] = useState<readonly AuthHeaderModel[]>([]);
  const alive = useRef(true);
  const lastLoad = useRef(0);
  const authorizing = useRef(false);
  const [depth] = useState(() => ctx.nav.length);

  // Only the latest load may change the list, and only with a good answer: a refused or failed
  // reload keeps what is shown.
  const getInfo = useCallback(async () => {
    const load = ++lastLoad.current;
    let answer: Awaited<ReturnType<typeof loadAuthList>>;
    try {
      answer = await loadAuthList(rebate);
    } catch {
      return;
    }
    if (!alive.current || load !== lastLoad.current) return;
    if (answer.code === 0 && answer.data) setHeaders(AuthHeaderModel.listFrom(answer.data));
    else App.showToast(answer.msg);
  }, [rebate]);

  useEffect(() => {
    alive.current = true;
    void getInfo();
    // An authorization page closed without success leaves its result pending for ever: once this
    // screen is back on top, taps count again.
    const unsubscribe = ctx.nav.subscribe(() => {
      if (ctx.nav.length === depth && ctx.nav.topName === ctx.name) authorizing.current = false;
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [ctx, depth, getInfo]);

  const go = useCallback(
    async (platform: AppPlatform, nick: string | undefined) => {
      authorizing.current = true;
      try {
        const { ok, text } = await Sdks.auth(ctx, platform, AuthBizEnum.rebate, nick, true);
        if (!ok) {
          App.showToast(text);
          return;
        }
        if (platform !== AppPlatform.pdd) {
          const { ok: reported, msg } = await authRequest(platform, text, AuthBizEnum.rebate);
          if (!reported) {
            App.showToast(msg);
            return;
          }
        }
        if (alive.current) await getInfo();
      } finally {
        authorizing.current = false;
      }
    },
    [ctx, getInfo],
  );

  const auth = useCallback(
    (platform: AppPlatform) => {
      if (authorizing.current) return;
      if (platform === AppPlatform.jd) App.showToast("京东授权暂未开放");
      else if (platform === AppPlatform.pdd && !rebate) App.showToast("拼多多授权暂未开放");
      else if (platform === AppPlatform.tb || platform === AppPlatform.pdd) {
        // Held only until the dialog covers the screen: however it closes, taps count again.
        authorizing.current = true;
        void import("../../dialog/dialog_auth").then(({ DialogAuth }) => {
          authorizing.current = false;
          if (!alive.current) return;
          new DialogAuth({
            platform,
            showTip: false,
            unAuthText: "取消",
            onAuth: (nick) => void go(platform, nick),
          }).show(ctx);
        });
      } else if (platform === AppPlatform.wx || platform === AppPlatform.dy) void go(platform, undefined);
    },
    [ctx, rebate, go],
  );

  // Rows whose removal is under way: a second tap on their icon waits for the answer.
  const removing = useRef(new Set<number>());
  const deleteAuth = useCallback(
    async (header: AuthHeaderModel, item: AuthItemModel) => {
      if (removing.current.has(item.id)) return;
      removing.current.add(item.id);
      let answer: Awaited<ReturnType<typeof removeAuth>>;
      try {
        answer = await removeAuth(rebate, item);
      } catch {
        return;
      } finally {
        removing.current.delete(item.id);
      }
      if (!alive.current) return;
      if (answer.code !== 0) {
        App.showToast(answer.msg);
        return;
      }
      // The section stays, even when it becomes empty.
      setHeaders((shown) => shown.map((h) => (h.platform === header.platform ? h.without(item.id) : h)));
    },
    [rebate],
  );

  return { headers, auth, deleteAuth: (h, i) => void deleteAuth(h, i) };
}
