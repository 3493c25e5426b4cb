// Test-only page: one real `ion-nav` driven by the app's navigator, and a runner that plays a sequence of
// operations against it and against a plain list, checking that both agree.
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import { NavHost, Navigator } from "../../../src/navigation/screen_context";

setupIonicReact({ mode: "ios" });

/** One operation: what it does to the navigator, and `code` the ms its page's code takes (push only). */
export type Op =
  | { op: "push"; label: string; code: number | null }
  | { op: "pop" | "popToRoot" | "logout" }
  | { op: "popTo"; label: string }
  | { op: "setRoot" | "replaceFirst"; label: string };

export interface Step {
  readonly op: Op;
  /** ms until the next operation */
  readonly gap: number;
}

export interface RunResult {
  mismatches: string[];
  /** moments the element was checked against the model (the navigator at rest) */
  checks: number;
}

declare global {
  interface Window {
    navModel: {
      run(steps: Step[]): Promise<RunResult>;
      random(seed: number, count: number): Step[];
    };
  }
}

function Page({ label }: { label: string }) {
  return (
    <IonPage data-label={label}>
      <IonContent>
        <p>{label}</p>
      </IonContent>
    </IonPage>
  );
}

const drawing = (label: string) => () => <Page label={label} />;
const nav = new Navigator("model");

/** The plain model: labels bottom first; the first route is named "/". */
class Model {
  // never empty: a pop keeps the root, every other step leaves one
  labels: [string, ...string[]] = ["root-0"];
  names(): string[] {
    return this.labels.map((l, i) => (i === 0 ? "/" : l));
  }
  apply(op: Op): void {
    const l = this.labels;
    switch (op.op) {
      case "push":
        l.push(op.label);
        break;
      case "pop":
        if (l.length > 1) l.pop();
        break;
      case "popTo": {
        const i = this.names().lastIndexOf(op.label);
        if (i >= 0) l.splice(Math.max(1, i + 1));
        break;
      }
      case "popToRoot":
        l.splice(1);
        break;
      case "setRoot":
        this.labels = [op.label];
        break;
      case "replaceFirst":
        l[0] = op.label;
        break;
      case "logout":
        this.labels = [`out-${l[0]}`];
        break;
    }
  }
}

function act(op: Op, model: Model): void {
  model.apply(op);
  switch (op.op) {
    case "push": {
      const draw = drawing(op.label);
      const page =
        op.code === null
          ? draw
          : new Promise<() => ReactNode>((r) => setTimeout(() => r(draw), op.code ?? 0));
      void nav.push(op.label, page);
      break;
    }
    case "pop":
      nav.pop();
      break;
    case "popTo":
      nav.popTo(op.label);
      break;
    case "popToRoot":
      nav.popToRoot();
      break;
    case "setRoot":
      void nav.setRoot(drawing(op.label));
      break;
    case "replaceFirst":
      void nav.replaceFirst(drawing(op.label));
      break;
    case "logout": {
      // what a log-out does: every stack to its first page, and the first page replaced
      nav.popToRoot();
      void nav.replaceFirst(drawing(model.labels[0]));
      break;
    }
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What the element shows: the labels of its pages bottom first, and the ones not hidden. */
function onScreen(): { all: string[]; shown: string[] } {
  const pages = [...document.querySelectorAll<HTMLElement>("ion-nav > .ion-page")];
  const label = (p: HTMLElement) =>
    p.dataset.label ?? p.querySelector<HTMLElement>("[data-label]")?.dataset.label ?? "?";
  return {
    all: pages.map(label),
    shown: pages.filter((p) => !p.classList.contains("ion-page-hidden")).map(label),
  };
}

/** Waits (a frame at a time, at most `ms`) until the element at rest shows the model; else says how not. */
async function agrees(model: Model, ms: number): Promise<string | undefined> {
  const until = performance.now() + ms;
  let last = "";
  for (;;) {
    const { all, shown } = onScreen();
    const want = model.labels;
    const top = want[want.length - 1];
    if (JSON.stringify(all) === JSON.stringify(want) && shown.length === 1 && shown[0] === top)
      return undefined;
    last = `pages ${JSON.stringify(all)} shown ${JSON.stringify(shown)}, model ${JSON.stringify(want)}`;
    if (performance.now() > until) return last;
    await new Promise((r) => requestAnimationFrame(r));
  }
}

async function run(steps: Step[]): Promise<RunResult> {
  const model = new Model();
  await nav.setRoot(drawing(model.labels[0]));
  const result: RunResult = { mismatches: [], checks: 0 };
  const check = async (at: number) => {
    result.checks++;
    const wrong = await agrees(model, 3000);
    if (wrong) result.mismatches.push(`after step ${at}: ${wrong}`);
  };
  await check(-1);
  for (const [i, { op, gap }] of steps.entries()) {
    act(op, model);
    if (JSON.stringify(nav.names) !== JSON.stringify(model.names()))
      result.mismatches.push(
        `step ${i} ${JSON.stringify(op)}: names ${JSON.stringify(nav.names)}, model ${JSON.stringify(model.names())}`,
      );
    if (result.mismatches.length > 5) break;
    await sleep(gap);
    if (nav.settled) await check(i);
  }
  // at the end, once every step has been handed over and has finished
  for (let i = 0; i < 600 && !nav.settled; i++) await new Promise((r) => requestAnimationFrame(r));
  await check(steps.length);
  return result;
}

/** A seeded pseudo-random sequence (mulberry32): pushes, single and double backs, jumps, root changes. */
function random(seed: number, count: number): Step[] {
  let s = seed >>> 0;
  const rnd = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const steps: Step[] = [];
  let n = 0;
  const pushed: string[] = [];
  // many gaps shorter than a slide, so operations meet transitions under way
  const gap = () => (rnd() < 0.45 ? Math.floor(rnd() * 30) : Math.floor(rnd() * 600));
  while (steps.length < count) {
    const r = rnd();
    let op: Op;
    if (r < 0.4) {
      const label = `p${++n}`;
      pushed.push(label);
      op = { op: "push", label, code: rnd() < 0.3 ? null : Math.floor(rnd() * 120) };
    } else if (r < 0.62) op = { op: "pop" };
    else if (r < 0.7) {
      steps.push({ op: { op: "pop" }, gap: 0 });
      op = { op: "pop" };
    } else if (r < 0.78) op = { op: "popTo", label: pushed[Math.floor(rnd() * pushed.length)] ?? "/" };
    else if (r < 0.84) op = { op: "popToRoot" };
    else if (r < 0.89) op = { op: "setRoot", label: `root-${++n}` };
    else if (r < 0.95) op = { op: "replaceFirst", label: `first-${++n}` };
    else op = { op: "logout" };
    steps.push({ op, gap: gap() });
  }
  return steps.slice(0, count);
}

window.navModel = { run, random };

createRoot(document.getElementById("root")!).render(
  <IonApp>
    <NavHost nav={nav} first={drawing("boot")} />
  </IonApp>,
);
