// @vitest-environment jsdom
import { act, type ComponentType, Suspense, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { readyLazy } from "./screen_registry";

// Drives `readyLazy` through real React renders in jsdom, with a loader promise the test settles
// by hand, so code that is there before the first draw and code that comes during it can be
// compared. React expects this flag in a test environment that uses `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Props = { n: number };

const mounts = { count: 0 };

function Screen(props: Props) {
  useEffect(() => {
    mounts.count++;
  }, []);
  return <span>{props.n}</span>;
}

function harness() {
  mounts.count = 0;
  // What `peek` reads. It is set before `resolve`, so once the promise has settled both routes
  // give the same component.
  let loaded: ComponentType<Props> | undefined;
  let arrive!: () => void;
  const code = new Promise<ComponentType<Props>>((resolve) => {
    arrive = () => {
      loaded = Screen;
      resolve(Screen);
    };
  });
  const Ready = readyLazy(
    () => code,
    () => loaded,
  );
  const el = document.createElement("div");
  const root = createRoot(el);
  const draw = (n: number) =>
    act(async () =>
      root.render(
        <Suspense fallback={<i>…</i>}>
          <Ready n={n} />
        </Suspense>,
      ),
    );
  return { el, arrive, draw };
}

describe("readyLazy", () => {
  it("draws code that has come at once, with no fallback frame", async () => {
    const h = harness();
    h.arrive();
    await act(async () => undefined);
    await h.draw(1);
    expect(h.el.innerHTML).toBe("<span>1</span>");
  });

  it("a screen drawn before its code came keeps its state when drawn again after it came", async () => {
    const h = harness();
    await h.draw(1);
    expect(h.el.textContent).toBe("…");
    await act(async () => h.arrive());
    expect(h.el.textContent).toBe("1");
    await h.draw(2);
    expect(h.el.textContent).toBe("2");
    // The effect has empty deps and counts mounts: a change of component type between the draws
    // would remount `Screen` and give 2.
    expect(mounts.count).toBe(1);
  });
});
