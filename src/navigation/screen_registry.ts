// The registry of screens, handed in by the app at start-up: what a route pushes, what the tab shell
// draws, and what loads while the app is idle.
import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { ScreenName, ScreenProps, ScreenRegistry } from "./screen_props";

let registry: ScreenRegistry | undefined;

/** Called once by `main` before the first render. */
export function installScreens(screens: ScreenRegistry): void {
  registry = screens;
}

/** The component of screen `name`, once its code is there. */
export function loadScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps[N]>> {
  if (!registry) return Promise.reject(new Error("no screens installed"));
  return registry[name]();
}

// biome-ignore lint/suspicious/noExplicitAny: the cache holds screens of every props type
type AnyScreen = LazyExoticComponent<ComponentType<any>>;
const lazyScreens = new Map<ScreenName, AnyScreen>();

/** A screen as a React.lazy component, for the tab screens drawn inside the shell. */
export function lazyScreen<N extends ScreenName>(
  name: N,
): LazyExoticComponent<ComponentType<ScreenProps[N]>> {
  let found = lazyScreens.get(name);
  if (!found) {
    found = lazy(() => loadScreen(name).then((c) => ({ default: c })));
    lazyScreens.set(name, found);
  }
  return found;
}

/**
 * Loads the other screens' code one by one while the app is idle, so later pushes do not wait for the
 * network; it starts after the next frame has been painted. `skip` names screens left to load on use.
 */
export function prefetchScreens(skip: readonly ScreenName[] = []): void {
  const names = (Object.keys(registry ?? {}) as ScreenName[]).filter((n) => !skip.includes(n));
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === "function" ? requestIdleCallback(fn) : setTimeout(fn, 50);
  const next = () => {
    const name = names.shift();
    if (!name) return;
    void loadScreen(name)
      .catch(() => undefined)
      .then(() => idle(next));
  };
  // a frame, then a task after it: the paint has happened
  const afterPaint = (fn: () => void) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => setTimeout(fn, 0))
      : setTimeout(fn, 0);
  afterPaint(() => idle(next));
}
