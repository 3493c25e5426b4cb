// The login gate: runs an action at once for a logged-in user, otherwise pushes the log-in screen on
// the root navigator first and runs it once the user has logged in.

import { AppStorage } from "../platform/app_storage";
import { AppRoute } from "./app_route";
import type { ScreenCtx } from "./screen_context";

let gateOpen = false;

// Marking the user as logged in belongs to the session, above navigation; the app hands it in at start.
let markLoggedIn: () => Promise<boolean> = () => Promise.resolve(false);

/** Called once by `main`: what a log-in through the gate stores before its action runs. */
export function installLoginCompletion(complete: () => Promise<boolean>): void {
  markLoggedIn = complete;
}

/**
 * `action(true)` runs after a log-in through the gate, `action(false)` at once for a logged-in user.
 * Leaving the log-in screen without logging in runs nothing.
 */
export async function forceLogin(context: ScreenCtx, action: (justLoggedIn: boolean) => void): Promise<void> {
  if ((await AppStorage.isLogin()) === true) {
    action(false);
    return;
  }
  // One gate at a time: a second gated tap while a gate's log-in screen is up (a double tap) opens
  // nothing more, else one log-in would leave the other log-in screen over the shell.
  if (gateOpen) return;
  gateOpen = true;
  setTimeout(() => {
    // Going back means dropping exactly the log-in pages this gate put on the root navigator, so a
    // gate opened inside a tab never pops the tab shell or a page that was there before.
    const root = context.rootNav;
    const depth = root.length;
    const back = () => root.popToDepth(depth);
    // A second log-in (a double tap, or a new tap while the first is still being recorded) must not
    // run the action twice.
    let loggingIn = false;
    void new AppRoute(context, { root: true })
      .toLoginMain(back, async () => {
        if (loggingIn) return;
        loggingIn = true;
        if ((await markLoggedIn()) !== true) {
          loggingIn = false;
          return;
        }
        back();
        action(true);
      })
      .finally(() => {
        gateOpen = false;
      });
  }, 0);
}
