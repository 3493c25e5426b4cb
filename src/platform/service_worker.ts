// The installed web app's service worker (src/sw/sw.ts, built to /sw.js), registered in a browser once
// the first screen is drawn, and the one notice that a new build has taken over.
import { Capacitor } from "@capacitor/core";
import { AppStorage } from "./app_storage";

declare global {
  interface Window {
    /** Set by the browser tests of the installed app: only they run with the service worker. */
    __TAVELO_SERVICE_WORKER__?: boolean;
  }
}

export const NEW_BUILD_NOTICE = "有新版本，已更新";

function wanted(): boolean {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return false;
  return !__TEST_HOOKS__ || window.__TAVELO_SERVICE_WORKER__ === true;
}

export interface BuildStore {
  shellBuild(): Promise<string | undefined>;
  setShellBuild(id: string): Promise<boolean>;
}

/**
 * Tells the user once that the build now running is not the one this device ran last. A first start has
 * nothing to compare and says nothing.
 */
export async function announceNewBuild(
  store: BuildStore,
  build: string,
  tell: (text: string) => void,
): Promise<void> {
  const last = await store.shellBuild();
  if (last === build) return;
  if ((await store.setShellBuild(build)) && last !== undefined) tell(NEW_BUILD_NOTICE);
}

/**
 * At a start, before the user does anything: a new build that is still waiting (the start came before the
 * old build's last window was gone) takes over now, and the page loads again on it. So an old shell never
 * serves more than the one start during which the new build arrived.
 */
export function takeOverWaitingBuild(): void {
  if (!wanted()) return;
  void navigator.serviceWorker
    .getRegistration()
    .then((registration) => {
      const controller = navigator.serviceWorker.controller;
      if (!registration || !controller) return;
      // it took over while this start was already being served by the old one
      if (registration.active && registration.active !== controller) {
        location.reload();
        return;
      }
      const waiting = registration.waiting;
      if (!waiting) return;
      navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), { once: true });
      waiting.postMessage({ type: "SKIP_WAITING" });
    })
    .catch(() => undefined);
}

/**
 * Registers the service worker. A new build it finds waits until the app's windows have closed, so it
 * takes over at the next start; that start tells the user.
 */
export function startServiceWorker(tell: (text: string) => void): void {
  if (!wanted()) return;
  // the build's page names it (web_app.config.ts)
  const build = document.querySelector<HTMLMetaElement>('meta[name="tavelo-build"]')?.content;
  if (build) void announceNewBuild(AppStorage, build, tell);
  // Once the page has loaded and the browser is idle: the precache's downloads must not slow the start.
  const register = () =>
    requestIdle(() => void navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined));
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

function requestIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn);
  else setTimeout(fn, 50);
}
