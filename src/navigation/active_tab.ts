// The selected tab's stack while the tab shell is shown, for the back button; the shell keeps it current.
import type { Navigator } from "./screen_context";

let activeTab: (() => Navigator | undefined) | undefined;

/** Set by the tab shell while it is shown (undefined once it goes). */
export function setActiveTab(get: (() => Navigator | undefined) | undefined): void {
  activeTab = get;
}

/** The stack of the selected tab while the shell is shown. */
export function activeTabNavigator(): Navigator | undefined {
  return activeTab?.();
}
