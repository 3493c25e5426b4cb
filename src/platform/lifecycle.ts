// App life cycle: foreground/background from @capacitor/app on native, from visibilitychange on the web;
// and the end of the app, which on the web is a screen the shell shows.
import { App as CapApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

type Listener = () => void;

function subscribe(nativeEvent: "resume" | "pause", visible: boolean, fn: Listener): () => void {
  if (Capacitor.isNativePlatform()) {
    let ended = false;
    let remove: (() => Promise<void>) | undefined;
    const added =
      nativeEvent === "resume" ? CapApp.addListener("resume", fn) : CapApp.addListener("pause", fn);
    void added.then((handle) => {
      if (ended) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      ended = true;
      void remove?.();
    };
  }
  if (typeof document === "undefined") return () => {};
  const onChange = () => {
    if ((document.visibilityState === "visible") === visible) fn();
  };
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}

/** Runs `fn` whenever the app returns to the foreground; gives the unsubscribe. */
export function onResume(fn: Listener): () => void {
  return subscribe("resume", true, fn);
}

/** Runs `fn` whenever the app goes to the background; gives the unsubscribe. */
export function onPause(fn: Listener): () => void {
  return subscribe("pause", false, fn);
}

const exitListeners = new Set<Listener>();

/** The web has no process to end: the shell subscribes here and shows its "app has ended" screen. */
export function onExit(listener: Listener): () => void {
  exitListeners.add(listener);
  return () => {
    exitListeners.delete(listener);
  };
}

/** Ends the app: the system's exit on native, the exit listeners on the web. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await CapApp.exitApp();
    return;
  }
  for (const listener of [...exitListeners]) listener();
}
