// The registry of screens, handed in by the app at start-up: what a route pushes, what the tab shell
// draws, and what loads while the app is idle.
import { type ComponentType, createElement, lazy, useState } from "react";
import type { ScreenName, ScreenProps, ScreenRegistry } from "./screen_props";

let registry: ScreenRegistry | undefined;

/** Called once by `main` before the first render. */
export function installScreens(screens: ScreenRegistry): void {
  registry = screens;
}

// biome-ignore lint/suspicious/noExplicitAny: the caches hold screens of every props type
type AnyComponent = ComponentType<any>;
const loadedScreens = new Map<ScreenName, AnyComponent>();

/** The component of screen `name`, once its code is there. */
export function loadScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps[N]>> {
  if (!registry) return Promise.reject(new Error("no screens installed"));
  return registry[name]().then((component) => {
    loadedScreens.set(name, component);
    return component;
  });
}

/**
 * Like `React.lazy`, but drawn at once when `peek` already has the code (loaded ahead): a lazy component
 * suspends on its first render even then, and React holds back the reveal of a suspended boundary for
 * up to 300 ms.
 */
export function readyLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  peek: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((c) => ({ default: c })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, like React.lazy
  return function ReadyLazy(props: P) {
    // chosen once per instance: a switch from the lazy form to the loaded one would remount the screen
    const [Chosen] = useState<ComponentType<P>>(() => peek() ?? Lazy);
    return createElement(Chosen, props);
  };
}

const lazyScreens = new Map<ScreenName, AnyComponent>();

/** A screen drawn as soon as its code is there (inside a `Suspense`), for the tab screens of the shell. */
export function lazyScreen<N extends ScreenName>(name: N): ComponentType<ScreenProps[N]> {
  let found = lazyScreens.get(name);
  if (!found) {
    found = readyLazy<ScreenProps[N]>(
      () => loadScreen(name),
      () => loadedScreens.get(name),
    );
    lazyScreens.set(name, found);
  }
  return found;
}

let firstShown!: () => void;
const firstScreen = new Promise<void>((resolve) => {
  firstShown = resolve;
});

/** The start's first screen is drawn (it calls this once mounted): loading the others may begin. */
export function firstScreenShown(): void {
  firstShown();
}

/** Settles once the start's first screen is drawn. */
export function firstScreenDrawn(): Promise<void> {
  return firstScreen;
}

const idle = (fn: () => void) =>
  typeof requestIdleCallback === "function" ? requestIdleCallback(fn) : setTimeout(fn, 50);
// a frame, then a task after it: the paint has happened
const afterPaint = (fn: () => void) =>
  typeof requestAnimationFrame === "function"
    ? requestAnimationFrame(() => setTimeout(fn, 0))
    : setTimeout(fn, 0);

/**
 * Settles once the first screen is drawn, a frame has been painted after it and the browser is idle:
 * work that may wait begins there, so that it never competes with the first screen.
 */
export function startSettled(): Promise<void> {
  return firstScreen.then(() => new Promise<void>((resolve) => afterPaint(() => idle(() => resolve()))));
}

/**
 * Loads the other screens' code one by one while the app is idle, so later pushes do not wait for the
 * network; it starts once the start has settled (`startSettled`). `first` go first (where a user goes
 * soonest); `skip` names screens left to load on use.
 */
export function prefetchScreens(skip: readonly ScreenName[] = [], first: readonly ScreenName[] = []): void {
  const all = (Object.keys(registry ?? {}) as ScreenName[]).filter((n) => !skip.includes(n));
  const names = [...first.filter((n) => all.includes(n)), ...all.filter((n) => !first.includes(n))];
  const next = () => {
    const name = names.shift();
    if (!name) return;
    void loadScreen(name)
      .catch(() => undefined)
      .then(() => idle(next));
  };
  void startSettled().then(next);
}
