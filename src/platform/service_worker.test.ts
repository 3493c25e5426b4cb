/*
 * Covers the two halves of a build change: the notice, driven through an in-memory store, and the
 * takeover at a start, driven through a fake worker container and page. The fakes record messages,
 * reloads and the reload marker, so no real service worker or navigation is needed. The takeover
 * cases split on whether a worker is waiting.
 */
import { describe, expect, it } from "vitest";
import {
  announceNewBuild,
  NEW_BUILD_NOTICE,
  type StartPage,
  takeOver,
  type WorkerContainer,
} from "./service_worker";

describe("the notice of a new build", () => {
  it("is told once, at the first start of a new build, and never at the very first start", async () => {
    let stored: string | undefined;
    const store = {
      shellBuild: async () => stored,
      setShellBuild: async (id: string) => {
        stored = id;
        return true;
      },
    };
    const told: string[] = [];
    const start = (build: string) => announceNewBuild(store, build, (t) => told.push(`${build}: ${t}`));
    // Nothing is stored yet, so b1 is saved silently; the repeat equals the stored value and
    // returns early. Only b2 finds a different, defined predecessor.
    await start("b1");
    await start("b1");
    await start("b2");
    await start("b2");
    expect(told).toEqual([`b2: ${NEW_BUILD_NOTICE}`]);
    expect(stored).toBe("b2");
  });

  it("is not told when the build could not be stored, so a later start tells it", async () => {
    const told: string[] = [];
    // The notice depends on the write succeeding: telling the user without storing b2 would repeat
    // it at each start.
    await announceNewBuild({ shellBuild: async () => "b1", setShellBuild: async () => false }, "b2", (t) =>
      told.push(t),
    );
    expect(told).toEqual([]);
  });
});

describe("a start that an old build served", () => {
  type Worker = { postMessage: (m: unknown) => void; sent: unknown[] };
  const worker = (): Worker => {
    const sent: unknown[] = [];
    return { sent, postMessage: (m) => sent.push(m) };
  };
  /** A container whose registration has `active` and `waiting`; `reloads` counts the page's reloads. */
  function start(o: { waiting?: Worker; served?: string; build?: string; reloadedFrom?: string | null }) {
    const active = worker();
    const listeners: Array<() => void> = [];
    const container = {
      controller: active,
      getRegistration: async () => ({ active, waiting: o.waiting ?? null }),
      // Keeps the callback without looking at the event name or the once option; changeController
      // below then plays the browser's part.
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    } as unknown as WorkerContainer;
    let reloadedFrom = o.reloadedFrom ?? null;
    const page: StartPage & { reloads: number } = {
      build: o.build ?? "old",
      reloads: 0,
      reload: () => page.reloads++,
      reloadedFrom: () => reloadedFrom,
      setReloadedFrom: (b) => {
        reloadedFrom = b;
      },
    };
    // Answers only for the active worker, so a question put to another one would come back
    // undefined and cause no reload.
    const done = takeOver(container, page, async (w) => ((w as unknown) === active ? o.served : undefined));
    return {
      done,
      page,
      changeController: () => {
        for (const fn of listeners) fn();
      },
    };
  }

  it("asks a waiting build to take over and loads again once it has", async () => {
    const waiting = worker();
    const { done, page, changeController } = start({ waiting, served: "old" });
    await done;
    expect(waiting.sent).toEqual([{ type: "SKIP_WAITING" }]);
    // Sending the message is not enough: a reload before the controller changes could be served by
    // the old worker again.
    expect(page.reloads).toBe(0);
    changeController();
    expect(page.reloads).toBe(1);
  });

  it.each([
    // the new build took over before this page listened: controller and active are both the new worker
    { served: "new", reloadedFrom: null, reloads: 1 },
    { served: "old", reloadedFrom: null, reloads: 0 },
    // a worker that cannot say (a build of it without the answer) changes nothing
    { served: undefined, reloadedFrom: null, reloads: 0 },
    // a page the worker does not serve (a start from the network) loads again once, never in a loop
    { served: "new", reloadedFrom: "old", reloads: 0 },
  ])("with no build waiting, the active worker serving $served: $reloads reload(s)", async (c) => {
    // The page's own build defaults to "old", so served "new" differs and reloads once, unless the
    // marker already holds "old".
    const { done, page } = start(c);
    await done;
    expect(page.reloads).toBe(c.reloads);
  });
});
