// The authorization manager's state: load, add or re-authorize, remove.
import { useCallback, useEffect, useRef, useState } from "react";
import { AuthHeaderModel, type AuthItemModel } from "../../model/auth_model";
import { AuthBizEnum, BindUserAuthReqDto, DefaultApi, DeleteUserBeianReqDto } from "../../openapi";
import { App } from "../../tool/app";
import { AppPlatform } from "../../tool/app_platform";
import { authRequest } from "../../tool/auth_flow";
import type { ScreenCtx } from "../../tool/screen_context";
import { Sdks } from "../../tool/sdks";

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
    const api = new DefaultApi();
    let answer: Awaited<ReturnType<DefaultApi["apiUserinfoGetbeianlistGet"]>>;
    try {
      answer = rebate ? await api.apiUserinfoGetbeianlistGet() : await api.apiUserinfoGetauthlistGet();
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
        const [ok, text] = await Sdks.auth(ctx, platform, AuthBizEnum.rebate, nick, true);
        if (!ok) {
          App.showToast(text);
          return;
        }
        if (platform !== AppPlatform.pdd) {
          const [reported, , msg] = await authRequest(platform, text, AuthBizEnum.rebate);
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
      const api = new DefaultApi();
      const platform = item.platform.thirdPlatformAuth;
      let answer: Awaited<ReturnType<DefaultApi["apiAuthUnbindauthinfoPost"]>>;
      try {
        answer = rebate
          ? await api.apiUserinfoDeleteuserbeianPost(new DeleteUserBeianReqDto({ platform, id: item.id }))
          : await api.apiAuthUnbindauthinfoPost(
              new BindUserAuthReqDto({ platform, openid: item.openid, authnick: item.title }),
            );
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
