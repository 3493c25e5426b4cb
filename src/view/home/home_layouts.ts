// The five home layouts. They are small and come with the start chunk, with home itself: a returning
// user opens on one of them, and in chunks of their own they would be fetched, compiled and run a few
// tasks after the start chunk, all before home's first frame.
import type { ComponentType } from "react";
import { Home1 } from "./home1";
import { Home2 } from "./home2";
import { Home3 } from "./home3";
import { Home4 } from "./home4";
import { Home5 } from "./home5";

export const homeLayouts: readonly ComponentType[] = [Home1, Home2, Home3, Home4, Home5];

export const layoutCount = homeLayouts.length;

let chosen: number | undefined;

/**
 * The layout for a new home tab, chosen at random. Render passes React throws away keep it;
 * `releaseHomeLayout` ends it.
 */
export function homeLayout(): number {
  chosen ??= Math.floor(Math.random() * layoutCount);
  return chosen;
}

/** A home tab has opened on its layout: the next home tab chooses again. */
export function releaseHomeLayout(): void {
  chosen = undefined;
}
