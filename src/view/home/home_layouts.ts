// The five home layouts, each in its own chunk. A new home tab's layout is chosen before its screen
// loads, so that the layout's chunk loads together with the home screen's instead of after it.
import type { ComponentType } from "react";

const loaders: readonly (() => Promise<ComponentType>)[] = [
  () => import("./home1").then((m) => m.Home1),
  () => import("./home2").then((m) => m.Home2),
  () => import("./home3").then((m) => m.Home3),
  () => import("./home4").then((m) => m.Home4),
  () => import("./home5").then((m) => m.Home5),
];

export const layoutCount = loaders.length;

const loading = new Map<number, Promise<ComponentType>>();
const loaded = new Map<number, ComponentType>();

/** The code of layout `index` (0 to 4), fetched once. */
export function loadLayout(index: number): Promise<ComponentType> {
  let found = loading.get(index);
  if (!found) {
    const load = loaders[index];
    if (!load) return Promise.reject(new Error(`home layout ${index} is not among the ${loaders.length}`));
    found = load();
    found.then(
      (c) => loaded.set(index, c),
      // a failed load may be tried again
      () => loading.delete(index),
    );
    loading.set(index, found);
  }
  return found;
}

/** Layout `index` when its code has come already. */
export function loadedLayout(index: number): ComponentType | undefined {
  return loaded.get(index);
}

let chosen: number | undefined;

/** The layout the next home tab opens on, chosen at random; loading it ahead fixes the choice. */
function chosenLayout(): number {
  chosen ??= Math.floor(Math.random() * layoutCount);
  return chosen;
}

/** Loads the code of the layout the next home tab will open on. */
export function preloadHomeLayout(): Promise<unknown> {
  return loadLayout(chosenLayout()).catch(() => undefined);
}

/** The layout for a new home tab. Render passes React throws away keep it; `releaseHomeLayout` ends it. */
export function homeLayout(): number {
  return chosenLayout();
}

/** A home tab has opened on its layout: the next home tab chooses again. */
export function releaseHomeLayout(): void {
  chosen = undefined;
}
