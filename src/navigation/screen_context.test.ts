import { describe, expect, it } from "vitest";
import { Navigator, nameOn, type ScreenCtx } from "./screen_context";

/** A stand-in for `ion-nav` that records what the navigator asks of it. */
function fakeElement() {
  const calls: string[] = [];
  const el = {
    calls,
    setRoot: async () => calls.push("setRoot"),
    push: async () => calls.push("push"),
    pop: async () => calls.push("pop"),
    popTo: async (i: number) => calls.push(`popTo:${i}`),
    insert: async (i: number) => calls.push(`insert:${i}`),
    removeIndex: async (i: number, n: number) => calls.push(`removeIndex:${i},${n}`),
    // A pushed page looks up the active view to focus its title; the stand-in has none.
    getActive: async () => undefined,
  };
  return el;
}

async function navWith(...names: string[]) {
  const nav = new Navigator("test");
  const el = fakeElement();
  nav.attach(el as unknown as HTMLIonNavElement);
  await nav.setRoot(() => null);
  const pushed = names.map((n) => nav.push(n, () => null));
  await Promise.resolve();
  return { nav, el, pushed };
}

describe("Navigator", () => {
  it("pushes named routes and completes each with the value it is popped with", async () => {
    const { nav, pushed } = await navWith("Search", "Scan");
    expect(nav.names).toEqual(["/", "Search", "Scan"]);
    expect(nav.pop("code")).toBe(true);
    expect(nav.pop()).toBe(true);
    await expect(pushed[1]).resolves.toBe("code");
    await expect(pushed[0]).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
    expect(nav.names).toEqual(["/"]);
  });

  it.each([
    ["a name on the stack pops to its last occurrence", "Search", true, ["/", "Search", "Order", "Search"]],
    ["the first route", "/", true, ["/"]],
    ["a name not on the stack pops nothing", "Web", false, ["/", "Search", "Order", "Search", "Invite"]],
  ])("popTo: %s", async (_, name, found, left) => {
    const { nav, pushed } = await navWith("Search", "Order", "Search", "Invite");
    expect(nav.popTo(name)).toBe(found);
    expect(nav.names).toEqual(left);
    if (found) await expect(pushed[3]).resolves.toBeUndefined();
  });

  it("popToDepth keeps the routes below and never the last one", async () => {
    const { nav, el } = await navWith("LoginMain", "LoginRegister");
    nav.popToDepth(1);
    expect(nav.names).toEqual(["/"]);
    nav.popToDepth(0);
    expect(nav.names).toEqual(["/"]);
    await Promise.resolve();
    expect(el.calls.filter((c) => c.startsWith("popTo"))).toEqual(["popTo:0"]);
  });

  it("replacing the first route keeps the pages above it", async () => {
    const { nav, el } = await navWith("LoginRegister");
    await nav.replaceFirst(() => null);
    expect(nav.names).toEqual(["/", "LoginRegister"]);
    expect(el.calls.slice(-2)).toEqual(["insert:0", "removeIndex:1,1"]);
  });

  it("a page that left by another road is forgotten and its push completes", async () => {
    const { nav, pushed } = await navWith("Web");
    const entry = (nav as unknown as { entries: { name: string }[] }).entries[1];
    nav.forget(entry as never);
    expect(nav.names).toEqual(["/"]);
    await expect(pushed[0]).resolves.toBeUndefined();
  });

  it("names a context by the route that holds it on a navigator", async () => {
    const { nav: root } = await navWith("Withdraw");
    const tab = new Navigator("home", root, root.topContext);
    tab.attach(fakeElement() as unknown as HTMLIonNavElement);
    await tab.setRoot(() => null);
    void tab.push("Search", () => null);
    const inTab: ScreenCtx = tab.topContext!;
    expect(nameOn(inTab, tab)).toBe("Search");
    expect(nameOn(inTab, root)).toBe("Withdraw");
    expect(nameOn(root.topContext!, tab)).toBe("");
  });
});
