// The in-app browser: an <iframe> whose navigations the app rules (app schemes to the URL launcher,
// http and https loaded, anything else blocked; each page in a frame of its own, so the rule is there
// before the page's first script), with progress, title, history and, for authorization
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

/** The link opens in a window other than the frame (its own target or the page's <base target>). */
function opensElsewhere(link: HTMLAnchorElement): boolean {
  const target = (
    link.getAttribute("target") ??
    link.ownerDocument.querySelector("base[target]")?.getAttribute("target") ??
    ""
  ).toLowerCase();
  return target !== "" && target !== "_self";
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

/** The frame's page and its load: a new load is a new frame (see `attach`). */
interface FramePage {
  readonly url: string;
  readonly load: number;
}

export function Web(props: ScreenProps["Web"]) {
  const { url, type, authKey, authSuccess } = props;
  const ctx = useScreenContext();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [title, setTitle] = useState("");
  const { progress, start, finish } = useProgress();
  const [initial] = useState(() => navigationAction(url));
  const [depth] = useState(() => ctx.nav.length);
  const [page, setPage] = useState<FramePage>({ url, load: 0 });
  const alive = useRef(true);
  // The pages opened here, first to last. Each page is loaded in a frame of its own, so the browser's
  // back never steps through the frame: it reaches the app, which closes the page.
  const visited = useRef<string[]>([url]);
  const hooked = useRef<FrameNavigation | undefined>(undefined);

  // Closing by a late answer must only ever close this page, while it is open and on top.
  const onTop = useCallback(
    () => alive.current && ctx.nav.length === depth && ctx.nav.topName === ctx.name,
    [ctx, depth],
  );

  const open = useCallback(
    (target: string) => {
      setPage((p) => ({ url: target, load: p.load + 1 }));
      start();
    },
    [start],
  );

  /** A page the user moves on to: the next of this page's history, loaded in a frame of its own. */
  const follow = useCallback(
    (target: string) => {
      visited.current.push(target);
      open(target);
    },
    [open],
  );

  /** The rule for a navigation that would leave the frame (a new window, the app's own window). */
  const ruleOutside = useCallback(
    (target: string) => {
      const action = navigationAction(target);
      if (action === "launch") void launchUrl(target);
      else if (action === "load") follow(target);
    },
    [follow],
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
      const type = e.navigationType;
      if (e.cancelable && !e.formData && (type === "push" || type === "replace" || type === "reload")) {
        e.preventDefault();
        if (type === "push") return follow(target);
        const pages = visited.current;
        pages[pages.length - 1] = target;
        open(target);
        return;
      }
      start();
    },
    [follow, open, start],
  );

  // The Navigation API never reports "javascript:" links, so a tap on any link the rule blocks stops here;
  // nor a link to another window (target="_blank", "_top"…), which the rule then takes here.
  const onClick = useCallback(
    (e: MouseEvent) => {
      const link = (e.target as Element | null)?.closest?.("a[href], area[href]") as HTMLAnchorElement | null;
      if (!link) return;
      if (navigationAction(link.href) === "block") {
        e.preventDefault();
        return;
      }
      if (!opensElsewhere(link)) return;
      e.preventDefault();
      ruleOutside(link.href);
    },
    [ruleOutside],
  );

  const hook = useCallback(
    (win: Window | null | undefined) => {
      const navigation = frameNavigation(frame.current);
      if (!win || navigation === hooked.current) return;
      hooked.current?.removeEventListener("navigate", onNavigate);
      navigation?.addEventListener("navigate", onNavigate);
      hooked.current = navigation;
      win.addEventListener("click", onClick, true);
      // A window the page opens by script goes through the rule too; the page gets no window back.
      win.open = (target?: string | URL) => {
        if (target !== undefined && String(target) !== "")
          ruleOutside(new URL(target, win.location.href).href);
        return null;
      };
    },
    [onNavigate, onClick, ruleOutside],
  );

  /**
   * A new frame starts on an empty document whose window the page then keeps (same origin), so the
   * rule, attached here before the page arrives, sees even a redirect run by the page's <head>.
   */
  const attach = useCallback(
    (el: HTMLIFrameElement | null) => {
      frame.current = el;
      if (!el) return;
      try {
        hook(el.contentWindow);
      } catch {
        // another origin: the app cannot see inside
      }
    },
    [hook],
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
    // A navigation the frame made itself (a form) has a window of its own.
    try {
      hook(frame.current?.contentWindow);
    } catch {
      // another origin
    }
    // A page that changes its title without loading again (a fragment link, its own back) shows the new one.
    titleWatch.current?.disconnect();
    titleWatch.current = undefined;
    const head = frameHead(frame.current);
    if (head) {
      titleWatch.current = new MutationObserver(() => setTitle(frameTitle(frame.current)));
      titleWatch.current.observe(head, { childList: true, subtree: true, characterData: true });
    }
  }, [finish, hook]);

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
    const previous = pages.at(-2);
    if (previous !== undefined) {
      pages.pop();
      open(previous);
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
          <iframe
            key={page.load}
            ref={attach}
            className="web-frame"
            src={page.url}
            title={title || "web"}
            onLoad={onLoad}
          />
        )}
      </div>
    </IonPage>
  );
}
