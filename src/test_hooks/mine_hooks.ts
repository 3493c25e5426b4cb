// Test hooks of the profile's roads (`window.__tavelo.mine`): opens the settings the way the profile
// does, with its log-out (session log-out, back to the root) and reload actions. Not installed on a phone.
import { Capacitor } from "@capacitor/core";
import { session } from "../flow/session";
import { rootNav } from "../my_app";
import { AppRoute } from "../navigation/app_route";
import { testHooks } from "../sdk/test_hooks";
import { activeTabNavigator, tabNavigators } from "../view/tab_i";

export interface MineHooks {
  /** Opens `Setting` from the selected tab (on the root navigator); "reload" and "logout" are written to `events`. */
  toSetting(options: { isLogin: boolean; phone?: string; inviterCode?: string }): void;
  events: string[];
}

declare module "../sdk/test_hooks" {
  interface TaveloTestHooks {
    mine?: MineHooks;
  }
}

export function installMineHooks(): void {
  if (Capacitor.isNativePlatform()) return;
  const events: string[] = [];
  const logout = async () => {
    if (!(await session.logout())) return;
    events.push("logout");
    for (const nav of tabNavigators()) nav.popToRoot();
    rootNav.popToRoot();
  };
  testHooks().mine = {
    events,
    toSetting(o) {
      const ctx = activeTabNavigator()?.topContext ?? rootNav.topContext;
      if (!ctx) throw new Error("no page shown yet");
      void new AppRoute(ctx, { root: true }).toSetting(
        o.isLogin,
        o.phone,
        o.inviterCode,
        () => void logout(),
        () => events.push("reload"),
      );
    },
  };
}
