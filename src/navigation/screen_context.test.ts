import { describe, expect, it } from "vitest";
import { isGone, Navigator, nameOn, type ScreenCtx } from "./screen_context";

/**
 * A stand-in for `ion-nav` that records what the navigator asks of it. With `held`, each step stays under
 * way (as a slide does) until the test calls `finish`.
 */
function fakeElement(held = false) {
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  // The call is recorded as soon as it is made, before its promise settles, so `calls` shows steps
  // begun, not steps finished.
  const step = (call: string) => () => {
    calls.push(call);
    return held ? new Promise<void>((resolve) => pending.push(resolve)) : Promise.resolve();
  };
  const el = {
    calls,
    /** Ends the step under way and lets the navigator hand over its next one. */
    async finish() {
      // Ends the oldest step still under way; with none pending this only lets the turns below
      // pass.
      pending.shift()?.();
      // The navigator's loop goes through several chained promises before it hands over its next
      // step, so a single turn would not be enough.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    setRoot: step("setRoot"),
    push: step("push"),
    pop: step("pop"),
    popTo: (i: number) => step(`popTo:${i}`)(),
    insert: (i: number) => step(`insert:${i}`)(),
    removeIndex: (i: number, n: number) => step(`removeIndex:${i},${n}`)(),
    // A pushed page looks up the active view to focus its title; the stand-in has none.
    getActive: async () => undefined,
  };
  return el;
}

const page = () => null;
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `pushed[i]` belongs to `names[i]`, while in `nav.names` the same page sits at `i + 1`, above the
 * first route "/".
 */
async function navWith(...names: string[]) {
  const nav = new Navigator("test");
  const el = fakeElement();
  nav.attach(el as unknown as HTMLIonNavElement);
  await nav.setRoot(page);
  const pushed = names.map((n) => nav.push(n, page));
  await flush();
  return { nav, el, pushed };
}

/** A page whose code arrives when the test says so. */
function loading() {
  // The assertions hold because a promise runs its executor at once, so both functions are set
  // before `loading` returns.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const code = new Promise<() => null>((resolve, reject) => {
    arrive = () => resolve(page);
    fail = reject;
  });
  return { code, arrive, fail };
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
    // Index 3 is "Invite", the top page, which goes in both cases that find a name.
    if (found) await expect(pushed[3]).resolves.toBeUndefined();
  });

  it("popToDepth keeps the routes below and never the last one, in one step", async () => {
    const { nav, el } = await navWith("LoginMain", "LoginRegister");
    nav.popToDepth(1);
    expect(nav.names).toEqual(["/"]);
    // Depth 0 is raised to 1, so a stack already down to its first route stays as it is.
    nav.popToDepth(0);
    expect(nav.names).toEqual(["/"]);
    await flush();
    // Two pages leave together: one of three shown entries still matches, so the element gets a
    // single `popTo(0)` rather than two pops.
    expect(el.calls).toEqual(["setRoot", "push", "push", "popTo:0"]);
    expect(nav.settled).toBe(true);
  });

  it("a back while a page's code loads takes that page away; the element never shows it", async () => {
    const { nav, el } = await navWith("Search");
    const results = loading();
    const done = nav.push("SearchResult", results.code);
    expect(nav.names).toEqual(["/", "Search", "SearchResult"]);
    expect(nav.settled).toBe(false);
    expect(nav.pop()).toBe(true);
    expect(nav.names).toEqual(["/", "Search"]);
    // the push completes before its code comes
    await expect(done).resolves.toBeUndefined();
    // The late code is set on an entry that is no longer on the stack, so there is no step left to
    // hand over.
    results.arrive();
    await flush();
    expect(el.calls).toEqual(["setRoot", "push"]);
    expect(nav.settled).toBe(true);
  });

  it("a back during a push's slide pops that page once the slide has ended, and nothing else", async () => {
    const nav = new Navigator("test");
    const el = fakeElement(true);
    nav.attach(el as unknown as HTMLIonNavElement);
    void nav.setRoot(page);
    await el.finish();
    void nav.push("Search", page);
    expect(el.calls).toEqual(["setRoot", "push"]);
    expect(nav.pop()).toBe(true);
    // The answer comes from the stack, which already holds only "/", though the element is still
    // sliding "Search" in.
    expect(nav.pop()).toBe(false);
    await flush();
    expect(el.calls).toEqual(["setRoot", "push"]);
    await el.finish();
    expect(el.calls).toEqual(["setRoot", "push", "pop"]);
    await el.finish();
    expect(nav.settled).toBe(true);
  });

  it("steps reach the element one at a time in the order asked; changes made meanwhile are joined", async () => {
    const nav = new Navigator("test");
    const el = fakeElement(true);
    nav.attach(el as unknown as HTMLIonNavElement);
    void nav.setRoot(page);
    void nav.push("A", page);
    void nav.push("B", page);
    expect(el.calls).toEqual(["setRoot"]);
    await el.finish();
    expect(el.calls).toEqual(["setRoot", "push"]);
    // two backs while A slides in: B never comes, A goes after its slide
    nav.pop();
    nav.pop();
    void nav.push("C", page);
    await el.finish();
    // The element holds "/" and A while the stack wants "/" and C. They agree up to "/", so A is
    // popped first and C is pushed only after that pop ends.
    expect(el.calls).toEqual(["setRoot", "push", "pop"]);
    await el.finish();
    expect(el.calls).toEqual(["setRoot", "push", "pop", "push"]);
    await el.finish();
    expect(nav.names).toEqual(["/", "C"]);
    expect(nav.settled).toBe(true);
  });

  it("replacing the first route keeps the pages above it", async () => {
    const { nav, el } = await navWith("LoginRegister");
    await nav.replaceFirst(page);
    expect(nav.names).toEqual(["/", "LoginRegister"]);
    // The new first page goes in below before the old one, now at index 1, is removed, so the page
    // above is never taken off.
    expect(el.calls.slice(-2)).toEqual(["insert:0", "removeIndex:1,1"]);
  });

  it("a page whose code fails to load leaves the stack and its push fails", async () => {
    const { nav, el } = await navWith("Search");
    const results = loading();
    const done = nav.push("SearchResult", results.code);
    results.fail(new Error("chunk"));
    // The rejection comes before the entry is settled; in the other order the push would complete
    // with undefined and hide the error.
    await expect(done).rejects.toThrow("chunk");
    expect(nav.names).toEqual(["/", "Search"]);
    expect(el.calls).toEqual(["setRoot", "push"]);
  });

  it("a page that left by another road is forgotten and its push completes", async () => {
    const { nav, pushed } = await navWith("Web");
    // Reaches the private stack for the entry itself, since `forget` matches by identity; index 0
    // is the first route.
    const entry = (nav as unknown as { entries: { name: string }[] }).entries[1];
    nav.forget(entry as never);
    expect(nav.names).toEqual(["/"]);
    await expect(pushed[0]).resolves.toBeUndefined();
  });

  it("names a context by the route that holds it; a popped page and the pages inside it are gone", async () => {
    const { nav: root } = await navWith("Withdraw");
    const shell = root.topContext!;
    // Passing `shell` as parent links every page of this stack to the root page that holds it; the
    // name and gone checks below walk that link.
    const tab = new Navigator("home", root, shell);
    tab.attach(fakeElement() as unknown as HTMLIonNavElement);
    await tab.setRoot(page);
    void tab.push("Search", page);
    const inTab: ScreenCtx = tab.topContext!;
    expect(nameOn(inTab, tab)).toBe("Search");
    expect(nameOn(inTab, root)).toBe("Withdraw");
    expect(nameOn(shell, tab)).toBe("");
    expect(isGone(inTab)).toBe(false);
    root.pop();
    // Popping the root page marks only the shell's own context; the tab page counts as gone
    // through its parent, though its own stack still holds it.
    expect([isGone(shell), isGone(inTab)]).toEqual([true, true]);
  });
});
