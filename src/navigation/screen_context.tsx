// Where a screen sits in the tree: its nearest navigator, the root navigator and its route name.
// `Navigator` wraps one `ion-nav` and keeps the stack of route names beside it, so names, results and
// pops are answered synchronously while Ionic runs the transitions in its own queue.
import type { NavOptions } from "@ionic/core/components";
import { IonNav } from "@ionic/react";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";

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
  result?: unknown;
  settled: boolean;
  readonly resolve: (value: unknown) => void;
}

type Listener = () => void;
let nextEntryId = 1;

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

export class Navigator {
  private el: HTMLIonNavElement | null = null;
  private readonly waiting: Array<(el: HTMLIonNavElement) => void> = [];
  private readonly entries: RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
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

  /** Change notices (push, pop, root change); gives the unsubscribe. */
  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Called by `NavHost` when its element mounts or goes. */
  attach(el: HTMLIonNavElement | null): void {
    this.el = el;
    if (el) for (const fn of this.waiting.splice(0)) fn(el);
  }

  private element(): Promise<HTMLIonNavElement> {
    if (this.el) return Promise.resolve(this.el);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private newEntry(name: string): { entry: RouteEntry; done: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    const ctx: ScreenCtx = { nav: this, rootNav: this.root, name, parent: this.parent };
    return { entry: { id: nextEntryId++, name, ctx, settled: false, resolve }, done };
  }

  private frame(entry: RouteEntry, render: () => ReactNode): () => ReactNode {
    return () => (
      <ScreenFrame key={entry.id} nav={this} entry={entry}>
        {render()}
      </ScreenFrame>
    );
  }

  private settle(entry: RouteEntry): void {
    if (entry.settled) return;
    entry.settled = true;
    entry.resolve(entry.result);
  }

  /** Takes entries from `index` upwards off the stack and completes their waiters. */
  private dropFrom(index: number): void {
    for (const entry of this.entries.splice(index).reverse()) this.settle(entry);
    this.emit();
  }

  /** Replaces the whole stack with one first route named "/". */
  async setRoot(render: () => ReactNode): Promise<void> {
    const { entry } = this.newEntry("/");
    const old = this.entries.splice(0);
    this.entries.push(entry);
    for (const e of old.reverse()) this.settle(e);
    this.emit();
    const el = await this.element();
    await el.setRoot(this.frame(entry, render));
  }

  /** Swaps the first route's page and keeps the pages above it. */
  async replaceFirst(render: () => ReactNode): Promise<void> {
    if (this.entries.length <= 1) return this.setRoot(render);
    const { entry } = this.newEntry("/");
    const old = this.entries[0];
    this.entries[0] = entry;
    this.settle(old);
    this.emit();
    const el = await this.element();
    await el.insert(0, this.frame(entry, render), undefined, { animated: false });
    await el.removeIndex(1, 1, { animated: false });
  }

  /** Pushes a page; completes with the value it is popped with (undefined without one). */
  push(name: string, render: () => ReactNode): Promise<unknown> {
    const { entry, done } = this.newEntry(name);
    this.entries.push(entry);
    this.emit();
    void this.element().then(async (el) => {
      await el.push(this.frame(entry, render), undefined, slide());
      // A screen reader starts on the new page's title; a page already covered or gone keeps quiet.
      if (this.topContext === entry.ctx) focusTitle((await el.getActive())?.element);
    });
    return done;
  }

  /** Pops the top route, handing `result` to its waiter. False when only the first route is left. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.entries[this.entries.length - 1].result = result;
    this.dropFrom(this.entries.length - 1);
    void this.element().then((el) => el.pop(slide()));
    return true;
  }

  /** Pops routes until the stack holds `depth` routes (never fewer than one). */
  popToDepth(depth: number): void {
    const keep = Math.max(1, depth);
    if (this.entries.length <= keep) return;
    this.dropFrom(keep);
    void this.element().then((el) => el.popTo(keep - 1, slide()));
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
    const index = this.entries.indexOf(entry);
    if (index >= 0) {
      this.entries.splice(index, 1);
      this.settle(entry);
      this.emit();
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
  useEffect(() => {
    nav.attach(el.current);
    if (nav.length === 0) void nav.setRoot(first.current);
    return () => nav.attach(null);
  }, [nav]);
  return useMemo(() => <IonNav ref={el} swipeGesture={false} />, []);
}

/** Walks up from `ctx` to the route that lives on `nav`; "" when none does. */
export function nameOn(ctx: ScreenCtx, nav: Navigator): string {
  for (let c: ScreenCtx | undefined = ctx; c; c = c.parent) if (c.nav === nav) return c.name;
  return "";
}
