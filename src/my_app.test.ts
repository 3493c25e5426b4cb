// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogs } from "./dialog/dialog_host";
import { Navigator } from "./navigation/screen_context";

const platform = vi.hoisted(() => ({
  native: true,
  backButton: undefined as (() => void) | undefined,
  exits: 0,
  removed: 0,
}));
const tabNav = vi.hoisted(() => ({ current: undefined as Navigator | undefined }));

vi.mock("@capacitor/core", async (original) => {
  const real = await original<typeof import("@capacitor/core")>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => platform.native } };
});
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (event: string, fn: () => void) => {
      if (event === "backButton") platform.backButton = fn;
      return {
        remove: async () => {
          platform.removed++;
        },
      };
    },
    exitApp: async () => {
      platform.exits++;
    },
  },
}));
// The screens themselves are not drawn here.
vi.mock("@ionic/react", () => ({ IonApp: () => null, IonNav: () => null }));
vi.mock("./view/login/login_main", () => ({ LoginMain: () => null, LoginKey: class {} }));
vi.mock("./navigation/active_tab", () => ({ activeTabNavigator: () => tabNav.current }));

const { listenForBack, rootNav } = await import("./my_app");

const page = () => () => null;

function openDialog(canPop: boolean): number {
  const ctx = { nav: rootNav, rootNav, name: "DialogCommon" };
  return dialogs.open(rootNav, { name: "DialogCommon", canPop, ctx, render: () => null });
}

describe("back button and browser back", () => {
  let stop: () => void;

  beforeEach(async () => {
    for (const d of dialogs.list()) dialogs.close(d.id);
    void rootNav.setRoot(page());
    tabNav.current = new Navigator("home", rootNav);
    void tabNav.current.setRoot(page());
    platform.native = true;
    platform.exits = 0;
    stop = listenForBack();
    await Promise.resolve();
  });
  afterEach(() => stop());

  const back = () => platform.backButton!();

  it("pops the page on the root first, then the selected tab's pages, then ends the app", async () => {
    void tabNav.current!.push("Order", page());
    void rootNav.push("Withdraw", page());
    back();
    expect(rootNav.names).toEqual(["/"]);
    expect(tabNav.current!.names).toEqual(["/", "Order"]);
    back();
    expect(tabNav.current!.names).toEqual(["/"]);
    expect(platform.exits).toBe(0);
    back();
    await Promise.resolve();
    expect(platform.exits).toBe(1);
  });

  it("closes the top dialog instead of a page; a dialog with canPop false stays and nothing else moves", () => {
    void rootNav.push("Invite", page());
    const fixed = openDialog(false);
    back();
    expect(dialogs.list().map((d) => d.id)).toEqual([fixed]);
    expect(rootNav.names).toEqual(["/", "Invite"]);
    dialogs.close(fixed);

    const closable = openDialog(true);
    openDialog(true);
    back();
    expect(dialogs.list().map((d) => d.id)).toEqual([closable]);
    expect(rootNav.names).toEqual(["/", "Invite"]);
    expect(platform.exits).toBe(0);
  });

  it("stops listening when removed", async () => {
    stop();
    await Promise.resolve();
    expect(platform.removed).toBeGreaterThan(0);
  });

  it("in the browser, back pops the top page and keeps the guard entry", () => {
    stop();
    platform.native = false;
    const length = history.length;
    stop = listenForBack();
    expect(history.length).toBe(length + 1);
    void rootNav.push("Web", page());
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(rootNav.names).toEqual(["/"]);
    expect(history.length).toBe(length + 2);
  });
});
