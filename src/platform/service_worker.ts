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

/** Set before the one reload onto the worker's build, so a page the worker does not serve cannot loop. */
const RELOADED_FROM = "tavelo-shell-reloaded-from";

export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  "controller" | "getRegistration" | "addEventListener"
>;

export interface StartPage {
  build: string | undefined;
  reload(): void;
  /** The build this tab last reloaded away from (session storage). */
  reloadedFrom(): string | null;
  setReloadedFrom(build: string): void;
}

function pageBuild(): string | undefined {
  // the build's page names it (web_app.config.ts)
  return document.querySelector<HTMLMetaElement>('meta[name="tavelo-build"]')?.content;
}

/** The build of the page `worker` serves (src/sw/sw.ts answers on the port), or undefined. */
function servedBuild(worker: ServiceWorker): Promise<string | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      resolve(typeof event.data === "string" ? event.data : undefined);
    };
    worker.postMessage({ type: "SHELL_BUILD" }, [channel.port2]);
  });
}

/**
 * At a start, before the user does anything: a new build that is still waiting (the start came before the
 * old build's last window was gone) takes over now, and the page loads again on it. A new build may also
 * have taken over after the old one served this page but before this page listened (the closing window's
 * worker activates the new one on its own): `controller` is then already the new worker, so the page asks
 * it which build it serves. So an old shell never serves more than the one start during which the new build
 * arrived.
 */
export async function takeOver(
  container: WorkerContainer,
  page: StartPage,
  askBuild: (worker: ServiceWorker) => Promise<string | undefined> = servedBuild,
): Promise<void> {
  const registration = await container.getRegistration();
  if (!registration || !container.controller) return;
  const waiting = registration.waiting;
  if (waiting) {
    container.addEventListener("controllerchange", () => page.reload(), { once: true });
    waiting.postMessage({ type: "SKIP_WAITING" });
    return;
  }
  const active = registration.active;
  if (!active || page.build === undefined) return;
  const served = await askBuild(active);
  if (served === undefined || served === page.build || page.reloadedFrom() === page.build) return;
  page.setReloadedFrom(page.build);
  page.reload();
}

export function takeOverWaitingBuild(): void {
  if (!wanted()) return;
  const page: StartPage = {
    build: pageBuild(),
    reload: () => location.reload(),
    reloadedFrom: () => sessionStorage.getItem(RELOADED_FROM),
    setReloadedFrom: (build) => sessionStorage.setItem(RELOADED_FROM, build),
  };
  void takeOver(navigator.serviceWorker, page).catch(() => undefined);
}

/**
 * Registers the service worker. A new build it finds waits until the app's windows have closed, so it
 * takes over at the next start; that start tells the user.
 */
export function startServiceWorker(tell: (text: string) => void): void {
  if (!wanted()) return;
  const build = pageBuild();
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
