// Pull-to-refresh for one scrolling page (the profile and task-centre tabs). The control owns the page's
// scroll view: over-scroll above the top is drawn by shifting the content down while the finger pulls
// (at half the finger's travel), since the web view reports no negative scroll offsets.
//
//   <AppPullRefresher onRefresh={() => void state._refresh()}>…the page…</AppPullRefresher>
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { PullRefreshMachine, type RefreshState } from "./app_pull_refresher_machine";
import { IonSpinner } from "./ionic_spinner";

export interface AppPullRefresherProps {
  /** Runs 700 ms after a release past the threshold; its completion is not awaited. */
  onRefresh: () => void;
  children: ReactNode;
  /** Style of the scroll view. */
  style?: CSSProperties;
  className?: string;
  /** The scroll view element, e.g. for scrolling the page from the screen. */
  scrollRef?: (el: HTMLDivElement | null) => void;
  /** Told how far the page is pulled down beyond its top (0 when it is not), e.g. to stretch a header. */
  onOverscroll?: (px: number) => void;
}

const RESISTANCE = 0.5;
const BOUNCE_MS = 200;

export function AppPullRefresher(props: AppPullRefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const refresh = useRef(props.onRefresh);
  refresh.current = props.onRefresh;
  const overscrolled = useRef(props.onOverscroll);
  overscrolled.current = props.onOverscroll;
  const [look, setLook] = useState<{ state: RefreshState; opacity: number }>({ state: "idle", opacity: 0 });

  useEffect(() => {
    const sc = scroller.current!;
    const inner = content.current!;
    let shift = 0; // over-scroll drawn as a downward shift of the content
    let lastY: number | null = null;
    const offset = () => sc.scrollTop - shift;
    const place = (px: number, ms: number) => {
      const was = shift;
      shift = Math.max(0, px);
      if (shift !== was) overscrolled.current?.(shift);
      inner.style.transition = ms > 0 ? `transform ${ms}ms ease-in-out` : "none";
      inner.style.transform = shift > 0 ? `translateY(${shift}px)` : "";
    };
    const machine = new PullRefreshMachine(
      {
        changed: (state, opacity) => setLook({ state, opacity }),
        animateTo: (y, ms) => place(-y, ms),
        jumpTo: (y) => {
          sc.scrollTop = Math.max(0, y);
          place(-Math.min(0, y), 0);
        },
      },
      () => refresh.current(),
    );

    const onStart = (e: TouchEvent) => {
      const touch = e.touches.item(0);
      if (touch === null) return;
      machine.pointerDown();
      lastY = touch.clientY;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches.item(0);
      if (lastY === null || touch === null) return;
      const y = touch.clientY;
      const dy = y - lastY;
      lastY = y;
      // Over-scroll only from the top: pulling down there, or pushing a pulled page back up.
      if (machine.state !== "refreshing" && sc.scrollTop <= 0 && (dy > 0 || shift > 0)) {
        if (e.cancelable) e.preventDefault();
        place(shift + dy * RESISTANCE, 0);
      }
      machine.scrolled(offset());
    };
    const onEnd = () => {
      if (lastY === null) return;
      lastY = null;
      machine.pointerUp(offset());
      if (machine.state !== "refreshing" && shift > 0) place(0, BOUNCE_MS);
    };
    const onScroll = () => machine.scrolled(offset());
    sc.addEventListener("touchstart", onStart, { passive: true });
    sc.addEventListener("touchmove", onMove, { passive: false });
    sc.addEventListener("touchend", onEnd);
    sc.addEventListener("touchcancel", onEnd);
    sc.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      machine.dispose();
      sc.removeEventListener("touchstart", onStart);
      sc.removeEventListener("touchmove", onMove);
      sc.removeEventListener("touchend", onEnd);
      sc.removeEventListener("touchcancel", onEnd);
      sc.removeEventListener("scroll", onScroll);
    };
  }, []);

  return (
    <div style={{ position: "relative", height: "100%", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <div
        ref={(el) => {
          scroller.current = el;
          props.scrollRef?.(el);
        }}
        className={props.className}
        data-testid="app-pull-refresher"
        style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none", ...props.style }}
      >
        <div ref={content} style={{ minHeight: "calc(100% + 1px)" }}>
          {props.children}
        </div>
      </div>
      <div
        data-testid="pull-indicator"
        data-state={look.state}
        style={{
          position: "absolute",
          top: 8,
          left: "50%",
          transform: "translateX(-50%)",
          opacity: look.opacity,
          pointerEvents: "none",
          zIndex: 10,
        }}
      >
        <IonSpinner
          aria-label="加载中"
          name="lines"
          paused={look.state !== "refreshing"}
          style={{ width: 24, height: 24 }}
        />
      </div>
    </div>
  );
}
