// The in-app browser: an <iframe> whose navigations the app rules (app schemes to the URL launcher,
// http and https loaded, anything else blocked), with progress, title, history and, for authorization
// and filing pages, a completion check on every return to the foreground.
import { IonPage } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { WebBar } from "../../control/web_bar";
import { authCallback, beianCallback } from "../../flow/auth_flow";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import { type ScreenProps, WebType } from "../../navigation/screen_props";
import { onResume } from "../../platform/lifecycle";
import { launchUrl } from "../../platform/url_launcher";
import { navigationAction } from "./navigation_rule";
import "./web.css";

export { WebType };

/** The parts of the Navigation API the page uses (same-origin frames only). */
interface FrameNavigation {
  readonly canGoBack: boolean;
  back(): unknown;
  addEventListener(type: "navigate", listener: (e: FrameNavigateEvent) => void): void;
  removeEventListener(type: "navigate", listener: (e: FrameNavigateEvent) => void): void;
}

interface FrameNavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: string;
  readonly formData: FormData | null;
}

function frameNavigation(frame: HTMLIFrameElement | null): FrameNavigation | undefined {
  try {
    const win = frame?.contentWindow as (Window & { navigation?: FrameNavigation }) | null | undefined;
    return win?.navigation ?? undefined;
  } catch {
    return undefined; // another origin: the app cannot see inside
  }
}

function frameTitle(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? "";
  } catch {
    return "";
  }
}

function frameHead(frame: HTMLIFrameElement | null): HTMLHeadElement | undefined {
  try {
    return frame?.contentDocument?.head ?? undefined;
  } catch {
    return undefined;
  }
}

/** Progress of a load: jumps to 0.1, creeps towards 0.9 while loading, 1 when loaded. */
function useProgress(): { progress: number; start: () => void; finish: () => void } {
  const [progress, setProgress] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(() => {
    stop();
    setProgress(0.1);
    timer.current = setInterval(() => setProgress((p) => p + (0.9 - p) * 0.08), 100);
  }, [stop]);
  const finish = useCallback(() => {
    stop();
    setProgress(1);
  }, [stop]);
  useEffect(() => stop, [stop]);
  return { progress, start, finish };
}

export function Web(props: ScreenProps["Web"]) {
  const { url, type, authKey, authSuccess } = props;
  const ctx = useScreenContext();
  const frame = useRef<HTMLIFrameElement>(null);
  const [title, setTitle] = useState("");
  const { progress, start, finish } = useProgress();
  const [initial] = useState(() => navigationAction(url));
  const [depth] = useState(() => ctx.nav.length);
  const alive = useRef(true);
  // The pages opened here, first to last. Each new page replaces the frame's history entry, so the
  // browser's back never steps through the frame: it reaches the app, which closes the page.
  const visited = useRef<string[]>([url]);
  const hooked = useRef<FrameNavigation | undefined>(undefined);

  // Closing by a late answer must only ever close this page, while it is open and on top.
  const onTop = useCallback(
    () => alive.current && ctx.nav.length === depth && ctx.nav.topName === ctx.name,
    [ctx, depth],
  );

  const onNavigate = useCallback(
    (e: FrameNavigateEvent) => {
      const target = e.destination.url;
      const action = navigationAction(target);
      if (action !== "load") {
        e.preventDefault();
        if (action === "launch") void launchUrl(target);
        return;
      }
      if (e.destination.sameDocument) return;
      if (e.navigationType === "push" && e.cancelable && !e.formData) {
        e.preventDefault();
        visited.current.push(target);
        frame.current?.contentWindow?.location.replace(target);
        return;
      }
      start();
    },
    [start],
  );

  const titleWatch = useRef<MutationObserver | undefined>(undefined);
  const unhook = useCallback(() => {
    hooked.current?.removeEventListener("navigate", onNavigate);
    hooked.current = undefined;
    titleWatch.current?.disconnect();
    titleWatch.current = undefined;
  }, [onNavigate]);

  const onLoad = useCallback(() => {
    finish();
    setTitle(frameTitle(frame.current));
    unhook();
    const navigation = frameNavigation(frame.current);
    navigation?.addEventListener("navigate", onNavigate);
    hooked.current = navigation;
    // A page that changes its title without loading again (a fragment link, its own back) shows the new one.
    const head = frameHead(frame.current);
    if (head) {
      titleWatch.current = new MutationObserver(() => setTitle(frameTitle(frame.current)));
      titleWatch.current.observe(head, { childList: true, subtree: true, characterData: true });
    }
  }, [finish, onNavigate, unhook]);

  useEffect(() => {
    alive.current = true;
    if (initial === "load") start();
    else if (initial === "launch") void launchUrl(url);
    return () => {
      alive.current = false;
      unhook();
    };
  }, [initial, url, start, unhook]);

  // Authorization and filing pages ask the server again each time the app comes back.
  useEffect(() => {
    if (type === WebType.blank) return;
    let checking = false;
    let done = false;
    const check = async () => {
      if (checking || done) return;
      checking = true;
      done =
        type === WebType.auth
          ? await authCallback(ctx, authKey, authSuccess, true, onTop)
          : await beianCallback(ctx, authSuccess, true, onTop);
      checking = false;
    };
    return onResume(() => void check());
  }, [ctx, type, authKey, authSuccess, onTop]);

  const back = () => {
    const pages = visited.current;
    if (pages.length > 1) {
      pages.pop();
      frame.current?.contentWindow?.location.replace(pages[pages.length - 1]);
      return;
    }
    const navigation = frameNavigation(frame.current);
    if (navigation?.canGoBack) {
      navigation.back();
      return;
    }
    App.async(() => {
      if (onTop()) new AppRoute(ctx).pop();
    });
  };

  const showProgress = progress > 0.02 && progress < 0.98;
  return (
    <IonPage data-screen="Web" className="web-page">
      <WebBar title={title} onBack={back} />
      <div
        className="web-progress"
        data-testid="web-progress"
        style={{ width: `${progress * 100}%`, visibility: showProgress ? "visible" : "hidden" }}
      />
      <div className="web-body">
        {initial === "load" && (
          <iframe ref={frame} className="web-frame" src={url} title={title || "web"} onLoad={onLoad} />
        )}
      </div>
    </IonPage>
  );
}
