import { describe, expect, it } from "vitest";
import { announceNewBuild, NEW_BUILD_NOTICE } from "./service_worker";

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
    await start("b1");
    await start("b1");
    await start("b2");
    await start("b2");
    expect(told).toEqual([`b2: ${NEW_BUILD_NOTICE}`]);
    expect(stored).toBe("b2");
  });

  it("is not told when the build could not be stored, so a later start tells it", async () => {
    const told: string[] = [];
    await announceNewBuild({ shellBuild: async () => "b1", setShellBuild: async () => false }, "b2", (t) =>
      told.push(t),
    );
    expect(told).toEqual([]);
  });
});
