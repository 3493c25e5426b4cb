// Test hook of the channels in the browser (`window.__tavelo.channels`): run `Sdks.auth` from the top
// page as a screen would, and report the result. Not installed on a phone.
import { Capacitor } from "@capacitor/core";
import { rootNav } from "../my_app";
import type { ScreenCtx } from "../navigation/screen_context";
import type { AppPlatformName } from "../openapi/model/enums";
import { testHooks } from "../sdk/test_hooks";
import { activeTabNavigator } from "../view/tab_i";

export interface ChannelHooks {
  /** `Sdks.auth` for the platform and business value (0 log-in, 1 rebate, 2 withdrawal). */
  auth(
    platform: AppPlatformName,
    biz: number,
    nick?: string,
    beian?: boolean,
  ): Promise<readonly [boolean, string]>;
  /** `Native.decoderQR` of a picture URL. */
  decodeQR(path: string): Promise<string | undefined>;
}

declare module "../sdk/test_hooks" {
  interface TaveloTestHooks {
    channels?: ChannelHooks;
  }
}

function topContext(): ScreenCtx {
  const ctx = (rootNav.length <= 1 ? activeTabNavigator()?.topContext : undefined) ?? rootNav.topContext;
  if (!ctx) throw new Error("no page shown yet");
  return ctx;
}

export function installChannelHooks(): void {
  if (Capacitor.isNativePlatform()) return;
  testHooks().channels = {
    async auth(platform, biz, nick, beian = false) {
      const [{ Sdks }, { AppPlatform }, { AuthBizEnum }] = await Promise.all([
        import("../flow/sdks"),
        import("../platform/app_platform"),
        import("../openapi/model/enums"),
      ]);
      const bizEnum = AuthBizEnum.values.find((b) => b.value === biz) ?? AuthBizEnum.rebate;
      // The tests read the result as the channels' (ok, text) pair.
      const { ok, text } = await Sdks.auth(topContext(), AppPlatform.of(platform), bizEnum, nick, beian);
      return [ok, text] as const;
    },
    async decodeQR(path) {
      const { Native } = await import("../sdk/native");
      return Native.decoderQR(path);
    },
  };
}
