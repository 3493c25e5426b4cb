// Looking up and binding an inviter: the inviter step after a first log-in and "我的邀请人" share them.
import { useRef, useState, useSyncExternalStore } from "react";
import { scanInviteCode } from "../control/scan_button";
import { useExclusive } from "../control/use_exclusive";
import { App } from "../helper/app";
import type { ScreenCtx } from "../navigation/screen_context";
import { BindBefUserDto, DefaultApi, type UserBefUserInfoDto } from "../openapi";
import { session } from "./session";

/**
 * The logged-in account's inviter code as far as this run knows: the profile's last answer, or a binding
 * made here since. The settings and "我的邀请人" read it, so a binding shows at once and is never offered again.
 */
class AccountInviter {
  private value: string | undefined;
  private readonly listeners = new Set<() => void>();

  get code(): string | undefined {
    return this.value;
  }

  set(code: string | undefined): void {
    const value = code || undefined;
    if (value === this.value) return;
    this.value = value;
    for (const fn of [...this.listeners]) fn();
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
}

export const accountInviter = new AccountInviter();
session.resets("inviter", () => accountInviter.set(undefined));

/** The account's inviter code: the one known to this run, else `given` (what the opener read). */
export function useInviterCode(given: string | undefined): string | undefined {
  return useSyncExternalStore(accountInviter.subscribe, () => accountInviter.code) ?? (given || undefined);
}

/** The inviter an invite code names (ordinary or custom; the form's own look-up, type 1). */
export function inviterOf(inviteCode: string) {
  return new DefaultApi().apiUserinfoGetbefuserinfoGet(inviteCode, 1);
}

/** Names the inviter of the logged-in account. */
export function bindInviter(inviteCode: string) {
  return new DefaultApi().apiUserinfoBindbefuserPost(new BindBefUserDto({ invitecode: inviteCode }));
}

export interface InviterForm {
  readonly code: string;
  /** The inviter of the code in the field, once looked up. */
  readonly inviter: UserBefUserInfoDto | undefined;
  /** Every edit (typed or scanned) asks for a new look-up. */
  readonly edit: (text: string) => void;
  readonly scan: () => Promise<void>;
  /** The form's button: look the code up, then bind exactly that code. Taps wait while it runs. */
  readonly submit: () => void;
}

/** The code field's look-up-then-bind; `onBound` runs on the next turn after a good binding. */
export function useInviterForm(ctx: ScreenCtx, onBound: (inviter: UserBefUserInfoDto) => void): InviterForm {
  const [code, setCode] = useState("");
  const [lookedUp, setLookedUp] = useState<{ code: string; inviter: UserBefUserInfoDto }>();
  const latestCode = useRef("");
  const exclusive = useExclusive();
  // An answer for a screen that was left says nothing there.
  const shown = () => ctx.nav.holds(ctx);

  const edit = (text: string) => {
    latestCode.current = text;
    setCode(text);
    setLookedUp(undefined);
  };

  const scan = async () => {
    const scanned = await scanInviteCode(ctx);
    if (scanned && shown()) edit(scanned);
  };

  const submit = () =>
    void exclusive(async () => {
      if (!code) return App.showToast("邀请码为空");
      if (!lookedUp) {
        const asked = code;
        const answer = await inviterOf(asked);
        // The answer counts only while the field still holds the code that was looked up.
        if (latestCode.current !== asked || !shown()) return;
        if (answer.code === 0 && answer.data) setLookedUp({ code: asked, inviter: answer.data });
        else App.showToast(answer.msg);
        return;
      }
      const answer = await bindInviter(lookedUp.code);
      // The account has its inviter even if the screen was left meanwhile.
      if (answer.code === 0) accountInviter.set(lookedUp.code);
      if (!shown()) return;
      if (answer.code === 0) App.async(() => onBound(lookedUp.inviter));
      else App.showToast(answer.msg);
    });

  return { code, inviter: lookedUp?.inviter, edit, scan, submit };
}
