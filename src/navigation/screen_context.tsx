// Where a screen sits in the tree: its nearest navigator, the root navigator and its route name.
// `Navigator` wraps one `ion-nav` and keeps the stack of route names beside it, so names, results and
// pops are answered synchronously; the element follows that stack one step at a time.
import type { FrameworkDelegate, NavOptions } from "@ionic/core/components";
import { IonNav } from "@ionic/react";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";

export interface ScreenCtx {
  /** The navigator that holds this screen (inside a tab: the tab's own stack). */
  readonly nav: Navigator;
  /** The application's root navigator, whose pages cover the tab bar. */
  readonly rootNav: Navigator;
  /** Route name: the screen's class name, "/" for the first route of a navigator. */
  readonly name: string;
  /** The screen that holds this screen's navigator (a tab page's parent is the root's tab shell). */
  readonly parent?: ScreenCtx;
}

interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly ctx: ScreenCtx;
  /** The page's drawing; undefined while its code is still loading. */
  render?: () => ReactNode;
  result?: unknown;
  settled: boolean;
  readonly resolve: (value: unknown) => void;
}

type Listener = () => void;
let nextEntryId = 1;

const navigationListeners = new Set<Listener>();

/** Every change of any navigator's stack, and of the selected tab; gives the unsubscribe. */
export function onNavigation(fn: Listener): () => void {
  navigationListeners.add(fn);
  return () => {
    navigationListeners.delete(fn);
  };
}

/** Tells `onNavigation`'s listeners of a change of the page on top that no navigator made (a tab chosen). */
export function navigationChanged(): void {
  for (const fn of [...navigationListeners]) fn();
}

// Contexts of pages that have left their stack: nothing is pushed from them any more.
const gone = new WeakSet<ScreenCtx>();

/** True once the page of `ctx` (or a page holding its navigator) has left its stack. */
export function isGone(ctx: ScreenCtx): boolean {
  for (let c: ScreenCtx | undefined = ctx; c; c = c.parent) if (gone.has(c)) return true;
  return false;
}

type AnimationBuilder = NonNullable<NavOptions["animationBuilder"]>;
let pageTransition: AnimationBuilder | undefined;

/** Loads the page transition, so that pushes and pops slide at once (after the first screen is drawn). */
export function preloadPageTransition(): Promise<void> {
  return import("./page_transition").then((m) => {
    pageTransition = m.pageTransition;
  });
}

/** The options of an animated push or pop: the loaded transition, else Ionic's own (loaded by it). */
function slide(): NavOptions | undefined {
  return pageTransition ? { animationBuilder: pageTransition } : undefined;
}

const still: NavOptions = { animated: false };

/**
 * A first route drawn by its host in the host's own first commit, into `holder`; the element adopts that
 * holder when it is handed the route, instead of attaching a page of its own a frame or two later.
 */
interface FirstPage {
  readonly node: ReactNode;
  readonly holder: HTMLDivElement;
  /** Set by the host: the element has let the page go. */
  onRemoved?: () => void;
}

/**
 * One `ion-nav` and the stack of routes it is asked to show. Every request changes the stack at once, so
 * names, results and `pop`'s answer are synchronous; the element is then brought to that stack one
 * step at a time, each step after the one before has finished. A page whose code is still loading is on
 * the stack but not yet on the element, so a back in that moment takes exactly that page away.
 */
export class Navigator {
  private el: HTMLIonNavElement | null = null;
  private readonly entries: RouteEntry[] = [];
  /** What the element holds, bottom first, as the steps handed to it leave it. */
  private shown: RouteEntry[] = [];
  private running: Promise<void> | undefined;
  private generation = 0;
  private readonly listeners = new Set<Listener>();
  private firstPage: { entry: RouteEntry; page: FirstPage; delegate: FrameworkDelegate } | undefined;
  readonly root: Navigator;

  constructor(
    readonly label: string,
    root?: Navigator,
    readonly parent?: ScreenCtx,
  ) {
    this.root = root ?? this;
  }

  /** Route names, bottom first. */
  get names(): readonly string[] {
    return this.entries.map((e) => e.name);
  }

  get length(): number {
    return this.entries.length;
  }

  get topName(): string {
    return this.entries[this.entries.length - 1]?.name ?? "";
  }

  /** True while the route of `ctx` is on this stack; a page that was popped or replaced is gone. */
  holds(ctx: ScreenCtx): boolean {
    return this.entries.some((e) => e.ctx === ctx);
  }

  /** The context of the page on top. */
  get topContext(): ScreenCtx | undefined {
    return this.entries[this.entries.length - 1]?.ctx;
  }

  /** True when the element shows exactly the stack and no step is under way. */
  get settled(): boolean {
    return this.running === undefined && this.agrees();
  }

  /** Change notices (push, pop, root change); gives the unsubscribe. */
  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Called by `NavHost` when its element mounts or goes. */
  attach(el: HTMLIonNavElement | null): void {
    if (el === this.el) return;
    this.el = el;
    this.generation++;
    this.running = undefined;
    this.shown = [];
    if (!el) this.firstPage = undefined;
    void this.sync();
  }

  /**
   * Puts the first route on the empty stack and gives its drawing for the host to render at once; the
   * stack's listeners hear of it just after, not inside the host's render. Undefined when the stack holds
   * routes already.
   */
  drawFirst(render: () => ReactNode): FirstPage | undefined {
    if (this.entries.length > 0) return undefined;
    const { entry } = this.newEntry("/", render);
    this.entries.push(entry);
    const holder = document.createElement("div");
    holder.classList.add("ion-page");
    const page: FirstPage = { node: this.frame(entry)(), holder };
    const delegate: FrameworkDelegate = {
      // drawn already and on screen: the page is not made invisible until a transition shows it
      attachViewToDom: async (_container, _component, _props, classes?: string[]) => {
        holder.classList.add(...(classes ?? []).filter((c) => c !== "ion-page-invisible"));
        return holder;
      },
      removeViewFromDom: async () => {
        holder.remove();
        page.onRemoved?.();
      },
    };
    this.firstPage = { entry, page, delegate };
    queueMicrotask(() => this.emit());
    return page;
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
    navigationChanged();
  }

  private newEntry(name: string, render?: () => ReactNode): { entry: RouteEntry; done: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    const ctx: ScreenCtx = { nav: this, rootNav: this.root, name, parent: this.parent };
    return { entry: { id: nextEntryId++, name, ctx, render, settled: false, resolve }, done };
  }

  private frame(entry: RouteEntry): () => ReactNode {
    const render = entry.render ?? (() => null);
    return () => (
      <ScreenFrame key={entry.id} nav={this} entry={entry}>
        {render()}
      </ScreenFrame>
    );
  }

  private settle(entry: RouteEntry): void {
    if (entry.settled) return;
    entry.settled = true;
    gone.add(entry.ctx);
    entry.resolve(entry.result);
  }

  /** Takes entries from `index` upwards off the stack and completes their waiters. */
  private dropFrom(index: number): void {
    for (const entry of this.entries.splice(index).reverse()) this.settle(entry);
    this.emit();
  }

  private agrees(): boolean {
    return this.shown.length === this.entries.length && this.shown.every((e, i) => e === this.entries[i]);
  }

  /**
   * Brings the element to the stack, one step after another; a change made meanwhile is taken up by
   * the next step. Settles once the element agrees or waits for a page's code.
   */
  private sync(): Promise<void> {
    if (this.running) return this.running;
    const el = this.el;
    // the first step leaves in the caller's own task: a push starts sliding without a turn's delay
    let step = el ? this.nextStep(el) : undefined;
    if (!el || !step) return Promise.resolve();
    const generation = this.generation;
    const run = (async () => {
      try {
        while (step) {
          await step.catch(() => undefined);
          // a new element (its host remounted) starts from nothing, with a loop of its own
          if (generation !== this.generation) return;
          step = this.nextStep(el);
        }
      } finally {
        if (generation === this.generation) this.running = undefined;
      }
    })();
    this.running = run;
    return run;
  }

  /** The one step that brings the element nearer to the stack, handed over; undefined when none is due. */
  private nextStep(el: HTMLIonNavElement): Promise<unknown> | undefined {
    const want = this.entries;
    const shown = this.shown;
    // nothing to show yet, or the host is going with its pages
    if (want.length === 0) return undefined;
    let same = 0;
    while (same < want.length && same < shown.length && want[same] === shown[same]) same++;
    if (same === want.length && same === shown.length) return undefined;
    const first = want[0];
    if (same === 0 && first) {
      if (!first.render) return undefined;
      // the first route changed under pages that stay: swap it without touching them
      if (shown.length > 1 && want.length > 1 && shown[1] === want[1]) {
        this.shown = [first, ...shown.slice(1)];
        return el.insert(0, this.frame(first), undefined, still).then(() => el.removeIndex(1, 1, still));
      }
      this.shown = [first];
      const drawn = this.firstPage;
      if (drawn?.entry === first)
        return el.setRoot(this.frame(first), undefined, { delegate: drawn.delegate });
      return el.setRoot(this.frame(first));
    }
    if (same < shown.length) {
      this.shown = shown.slice(0, same);
      return shown.length - same === 1 ? el.pop(slide()) : el.popTo(same - 1, slide());
    }
    const next = want[same];
    if (!next?.render) return undefined;
    this.shown = [...shown, next];
    return el.push(this.frame(next), undefined, slide()).then(async () => {
      // A screen reader starts on the new page's title; a page already covered or gone keeps quiet.
      if (this.topContext === next.ctx) focusTitle((await el.getActive())?.element);
    });
  }

  /** Replaces the whole stack with one first route named "/". */
  setRoot(render: () => ReactNode): Promise<void> {
    const { entry } = this.newEntry("/", render);
    const old = this.entries.splice(0);
    this.entries.push(entry);
    for (const e of old.reverse()) this.settle(e);
    this.emit();
    return this.sync();
  }

  /** Swaps the first route's page and keeps the pages above it. */
  replaceFirst(render: () => ReactNode): Promise<void> {
    const old = this.entries[0];
    if (!old || this.entries.length <= 1) return this.setRoot(render);
    const { entry } = this.newEntry("/", render);
    this.entries[0] = entry;
    this.settle(old);
    this.emit();
    return this.sync();
  }

  /**
   * Pushes a page, drawn by `page` or by what `page` resolves to once its code is there; completes with
   * the value it is popped with (undefined without one). The route is on the stack from this call on.
   */
  push(name: string, page: (() => ReactNode) | Promise<() => ReactNode>): Promise<unknown> {
    const { entry, done } = this.newEntry(name, typeof page === "function" ? page : undefined);
    this.entries.push(entry);
    this.emit();
    if (typeof page === "function") {
      void this.sync();
      return done;
    }
    // Popped before its code came, the push completes at once: a double-tap guard waiting on it lets
    // the next tap through.
    let fail!: (error: unknown) => void;
    const result = new Promise<unknown>((resolve, reject) => {
      fail = reject;
      void done.then(resolve);
    });
    page.then(
      (render) => {
        entry.render = render;
        void this.sync();
      },
      (error: unknown) => {
        if (entry.settled) return;
        // its code did not come: the caller learns why, and the route goes as if popped
        fail(error);
        this.forget(entry);
      },
    );
    return result;
  }

  /** Pops the top route, handing `result` to its waiter. False when only the first route is left. */
  pop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || this.entries.length <= 1) return false;
    top.result = result;
    this.dropFrom(this.entries.length - 1);
    void this.sync();
    return true;
  }

  /** Pops routes until the stack holds `depth` routes (never fewer than one). */
  popToDepth(depth: number): void {
    const keep = Math.max(1, depth);
    if (this.entries.length <= keep) return;
    this.dropFrom(keep);
    void this.sync();
  }

  /** Pops until the top route has `name`; a name not on the stack pops nothing. */
  popTo(name: string): boolean {
    const index = this.names.lastIndexOf(name);
    if (index < 0) return false;
    this.popToDepth(index + 1);
    return true;
  }

  popToRoot(): void {
    this.popToDepth(1);
  }

  /** A page that left by another road (its element went away): forget it. */
  forget(entry: RouteEntry): void {
    this.shown = this.shown.filter((e) => e !== entry);
    const index = this.entries.indexOf(entry);
    if (index >= 0) {
      this.entries.splice(index, 1);
      this.settle(entry);
      this.emit();
      void this.sync();
    }
  }
}

/** Puts the focus on a page's title (its bar's heading), without scrolling and without a keyboard. */
function focusTitle(page: HTMLElement | undefined): void {
  const title = page?.querySelector<HTMLElement>("[data-screen-title], ion-title, h1");
  if (!title || page?.contains(document.activeElement)) return;
  // a heading takes the focus from the script only; a tab standing for the title keeps its Tab stop
  if (title.tabIndex < 0) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

function ScreenFrame(props: { nav: Navigator; entry: RouteEntry; children: ReactNode }) {
  const { nav, entry } = props;
  useEffect(() => () => nav.forget(entry), [nav, entry]);
  return <ScreenContext.Provider value={entry.ctx}>{props.children}</ScreenContext.Provider>;
}

export const ScreenContext = createContext<ScreenCtx | null>(null);

/** The context of the screen (or dialog) this component is drawn in. */
export function useScreenContext(): ScreenCtx {
  const ctx = useContext(ScreenContext);
  if (!ctx) throw new Error("useScreenContext outside of a screen");
  return ctx;
}

/** One `ion-nav` driven by `nav`; `first` draws its first route. */
export function NavHost(props: { nav: Navigator; first: () => ReactNode }) {
  const { nav } = props;
  const first = useRef(props.first);
  const el = useRef<HTMLIonNavElement | null>(null);
  // The first page comes in the host's own commit: the element alone would attach it a frame or two later.
  const [page] = useState(() => nav.drawFirst(first.current));
  const [pageGone, setPageGone] = useState(false);
  // Put in place as the element's ref is first set, before the page's own layout effects run (they come
  // after the element's, which is drawn first), so that a page measuring itself at mount finds its size.
  // The ref is set again on the element's later renders: by then the holder is the element's to remove.
  const placed = useRef(false);
  const held = useCallback(
    (node: HTMLIonNavElement | null) => {
      el.current = node;
      if (!node || !page || placed.current) return;
      placed.current = true;
      node.append(page.holder);
    },
    [page],
  );
  useEffect(() => {
    if (page) page.onRemoved = () => setPageGone(true);
    nav.attach(el.current);
    if (nav.length === 0) void nav.setRoot(first.current);
    return () => nav.attach(null);
  }, [nav, page]);
  const element = useMemo(() => <IonNav ref={held} swipeGesture={false} />, [held]);
  return (
    <>
      {element}
      {page && !pageGone && createPortal(page.node, page.holder)}
    </>
  );
}

/** Walks up from `ctx` to the route that lives on `nav`; "" when none does. */
export function nameOn(ctx: ScreenCtx, nav: Navigator): string {
  for (let c: ScreenCtx | undefined = ctx; c; c = c.parent) if (c.nav === nav) return c.name;
  return "";
}
