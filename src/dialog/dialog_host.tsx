// Draws the open dialogs over everything. A dialog belongs to the root page that was on top when it
// opened: a page pushed on the root navigator later covers it until that page is popped again.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Navigator, ScreenCtx } from "../navigation/screen_context";
import { ScreenContext } from "../navigation/screen_context";
import { DialogBg } from "./dialog_bg";

export interface OpenDialog {
  readonly id: number;
  readonly name: string;
  readonly canPop: boolean;
  /** Root stack length when it opened. */
  readonly depth: number;
  readonly ctx: ScreenCtx;
  readonly render: (ctx: ScreenCtx) => ReactNode;
  /** Run once when the dialog closes, however it closes (a button, back, its page going). */
  readonly onClose?: () => void;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: readonly OpenDialog[]): void {
  const closed = open.filter((d) => !next.includes(d));
  open = next;
  for (const fn of [...listeners]) fn();
  for (const d of closed) d.onClose?.();
}

export const dialogs = {
  open(rootNav: Navigator, d: Omit<OpenDialog, "id" | "depth">): number {
    const id = nextId++;
    changed([...open, { ...d, id, depth: rootNav.length }]);
    return id;
  },
  /** Closes that dialog only; false when it was already closed. */
  close(id: number): boolean {
    if (!open.some((d) => d.id === id)) return false;
    changed(open.filter((d) => d.id !== id));
    return true;
  },
  /** The dialog on top of the current root page, if any. */
  top(rootNav: Navigator): OpenDialog | undefined {
    const mine = open.filter((d) => d.depth >= rootNav.length);
    return mine[mine.length - 1];
  },
  list(): readonly OpenDialog[] {
    return open;
  },
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  },
};

export function DialogHost(props: { rootNav: Navigator }) {
  const { rootNav } = props;
  const list = useSyncExternalStore(dialogs.subscribe, dialogs.list);
  const [depth, setDepth] = useState(rootNav.length);
  useEffect(
    () =>
      rootNav.subscribe(() => {
        const length = rootNav.length;
        setDepth(length);
        // The page a dialog was opened over has been popped: the dialog goes with it.
        if (open.some((d) => d.depth > length)) changed(open.filter((d) => d.depth <= length));
      }),
    [rootNav],
  );
  const topId = list.filter((d) => d.depth >= depth).at(-1)?.id;
  const topEl = useRef<HTMLDivElement>(null);
  // While a dialog shows, the rest of the app is inert, so Tab and a screen reader stay in it; the toasts
  // stay announced. A layout effect: it lifts before the closing dialog gives the focus back.
  useLayoutEffect(() => {
    const active = topId === undefined ? null : topEl.current;
    const others = [...(active?.parentElement?.children ?? [])].filter(
      (el): el is HTMLElement =>
        el !== active && el instanceof HTMLElement && el.getAttribute("role") !== "status",
    );
    for (const el of others) el.inert = true;
    return () => {
      for (const el of others) el.inert = false;
    };
  }, [topId]);
  return (
    <>
      {list.map((d) => (
        <div
          key={d.id}
          ref={d.id === topId ? topEl : undefined}
          data-dialog={d.name}
          style={{
            position: "fixed",
            inset: 0,
            zIndex: 20000 + d.id,
            display: d.depth >= depth ? "flex" : "none",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <DialogBg />
          <DialogFrame dialog={d} />
        </div>
      ))}
    </>
  );
}

/** A field keeps the keyboard down: focus goes back to it only when it is a control, not a text field. */
function restorable(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement && !el.matches("input, textarea, [contenteditable]") && el !== document.body
  );
}

/**
 * One dialog for assistive technology: a modal dialog named by its title, holding the focus while it is
 * open and giving it back to the control that opened it when it closes.
 */
function DialogFrame(props: { readonly dialog: OpenDialog }) {
  const { dialog } = props;
  const box = useRef<HTMLDivElement>(null);
  const [label, setLabel] = useState<string | undefined>();
  const opener = useRef<Element | null>(null);
  // before the app beneath turns inert, which takes the focus away
  useLayoutEffect(() => {
    opener.current = document.activeElement;
  }, []);
  useEffect(() => {
    const el = box.current;
    // Its title names it; a dialog without one is named by the start of what it says.
    const title = el?.querySelector("[data-dialog-title], [class*='title']")?.textContent?.trim();
    setLabel(title || el?.textContent?.trim().slice(0, 30) || undefined);
    el?.focus({ preventScroll: true });
    return () => {
      const back = opener.current;
      if (restorable(back) && back.isConnected) back.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={label ?? "对话框"}
      tabIndex={-1}
      style={{ position: "relative", outline: "none" }}
    >
      <ScreenContext.Provider value={dialog.ctx}>{dialog.render(dialog.ctx)}</ScreenContext.Provider>
    </div>
  );
}
