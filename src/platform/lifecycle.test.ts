// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { App } from "../helper/app";
import { onExit, onPause, onResume } from "./lifecycle";

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the getter that jsdom's document inherits; without configurable, the
  // next call could not redefine it.
  Object.defineProperty(document, "visibilityState", { configurable: true, value: state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("life cycle on the web", () => {
  it("turns visibilitychange into pause and resume until unsubscribed", () => {
    const seen: string[] = [];
    const offResume = onResume(() => seen.push("resume"));
    const offPause = onPause(() => seen.push("pause"));
    setVisibility("hidden");
    setVisibility("visible");
    offResume();
    offPause();
    // Both listeners are gone by now, so this second round must leave the list as it was.
    setVisibility("hidden");
    setVisibility("visible");
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("App.exitApp tells the exit listeners", async () => {
    let ended = 0;
    const off = onExit(() => ended++);
    await App.exitApp();
    off();
    // Runs after the unsubscribe, so the count has to stay at 1.
    await App.exitApp();
    expect(ended).toBe(1);
  });
});
