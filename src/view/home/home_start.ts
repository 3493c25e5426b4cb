// Home's code with its layout's. A returning user opens on home, so for them it is asked for as soon as
// the start chunk begins to run (main imports this first), not once the whole chunk has run: the chunk
// takes about a third of the start to run at 4× CPU, and the fetch then hides behind it.
import { AppStorage } from "../../platform/app_storage";
import type { Home } from "./home";
import { preloadHomeLayout } from "./home_layouts";

const load = () => Promise.all([import("./home"), preloadHomeLayout()]).then(([m]) => m.Home);

let atStart: Promise<typeof Home> | undefined = AppStorage.returningHint() ? load() : undefined;

/** Home's component once its code and its layout's have come; the load begun at start is used once. */
export function loadHome(): Promise<typeof Home> {
  const found = atStart ?? load();
  atStart = undefined;
  return found;
}
