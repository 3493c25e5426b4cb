/*
 * Drives the gesture machine without a DOM: offsets go in by hand and the view's calls come back
 * as recorded values. Each test builds its own machine, presses the finger, feeds in offsets and
 * releases. Fake timers then step through the hold and the delayed refresh, so both delays are
 * checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PullRefreshMachine, type RefreshState } from "./app_pull_refresher_machine";

function setup() {
  const log: string[] = [];
  const refresh = vi.fn();
  const seen: { state: RefreshState; opacity: number }[] = [];
  const machine = new PullRefreshMachine(
    {
      changed: (state, opacity) => seen.push({ state, opacity }),
      animateTo: (offset, ms) => log.push(`animate ${offset} ${ms}`),
      jumpTo: (offset) => log.push(`jump ${offset}`),
    },
    refresh,
  );
  const pull = (...offsets: number[]) => {
    // Goes through the same entry as real scroll events; the finger stays down until a test calls
    // pointerUp.
    for (const y of offsets) machine.scrolled(y);
  };
  return { machine, refresh, log, seen, pull };
}

describe("AppPullRefresher gesture", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a pull to -35 shows the indicator at 75 % and hides it on release without a refresh", () => {
    const { machine, refresh, pull } = setup();
    machine.pointerDown();
    // Opacity runs from 0 at 20 px to 1 at 40 px: 10 px changes nothing, 25 gives 0.25 and 35
    // gives (35 - 20) / 20 = 0.75.
    pull(-10, -25, -35);
    expect(machine.opacity).toBe(0.75);
    expect(machine.state).toBe("idle");
    machine.pointerUp(-35);
    expect(machine.opacity).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("a pull past -40 and back to -30 before release returns to idle and runs no refresh", () => {
    const { machine, refresh, pull } = setup();
    machine.pointerDown();
    pull(-30, -41);
    expect(machine.state).toBe("pulling");
    // The state at release decides, not the deepest pull: 30 is under 40, so the machine falls
    // back to idle and pointerUp has only the opacity to clear.
    pull(-30);
    expect(machine.state).toBe("idle");
    machine.pointerUp(-30);
    vi.advanceTimersByTime(2000);
    expect(refresh).not.toHaveBeenCalled();
    expect(machine.state).toBe("idle");
  });

  it("a release while pulling holds at -40, returns after 500 ms and refreshes after 700 ms", () => {
    const { machine, refresh, log, pull } = setup();
    machine.pointerDown();
    pull(-30, -40, -60);
    expect(machine.state).toBe("pulling");
    machine.pointerUp(-60);
    expect(machine.state).toBe("refreshing");
    expect(machine.opacity).toBe(1);
    expect(machine.holdOffset).toBe(-40);
    expect(log).toEqual(["animate -40 250"]);

    // Held: scrolling down past the hold jumps back; further pulls are ignored.
    machine.pointerDown();
    // -20 lies above the hold at -40 and forces the jump; -80 lies below it and is left alone.
    pull(-20, -80);
    machine.pointerUp(-80);
    expect(log).toEqual(["animate -40 250", "jump -40"]);
    expect(machine.state).toBe("refreshing");

    vi.advanceTimersByTime(499);
    expect(machine.state).toBe("refreshing");
    vi.advanceTimersByTime(1);
    expect(machine.state).toBe("idle");
    expect(machine.opacity).toBe(0);
    expect(machine.holdOffset).toBeNull();
    expect(log.at(-1)).toBe("animate 0 100");
    // Both timers start at the release, so the refresh comes 200 ms after the hold ends at 500.
    vi.advanceTimersByTime(199);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("dispose cancels a pending refresh", () => {
    const { machine, refresh, pull } = setup();
    machine.pointerDown();
    pull(-45);
    machine.pointerUp(-45);
    // The release has already queued both the hold and the refresh timer; dispose must clear them,
    // or advancing the clock would call refresh.
    machine.dispose();
    vi.advanceTimersByTime(2000);
    expect(refresh).not.toHaveBeenCalled();
  });
});
