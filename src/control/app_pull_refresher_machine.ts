// Gesture rules of the pull-to-refresh page. Offsets are the scroll view's pixels; negative values are
// over-scroll above the top.

export type RefreshState = "idle" | "pulling" | "refreshing";

export const PULL_START = 20;
export const PULL_TRIGGER = 40;
export const SETTLE_MS = 250;
export const HOLD_MS = 500;
export const RETURN_MS = 100;
export const REFRESH_DELAY_MS = 700;

export interface PullView {
  /** The indicator's opacity (0 to 1) or the state changed. */
  changed(state: RefreshState, opacity: number): void;
  /** Animate the scroll position (ease in and out). */
  animateTo(offset: number, durationMs: number): void;
  /** Put the scroll position at once. */
  jumpTo(offset: number): void;
}

export class PullRefreshMachine {
  fingerDown = false;
  state: RefreshState = "idle";
  opacity = 0;
  holdOffset: number | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly view: PullView,
    private readonly refresh: () => void,
  ) {}

  pointerDown(): void {
    this.fingerDown = true;
  }

  /** The finger left the page while the scroll view stood at `offset`. */
  pointerUp(offset: number): void {
    this.fingerDown = false;
    this.scrolled(offset);
  }

  scrolled(offset: number): void {
    if (this.holdOffset !== null && offset > this.holdOffset) this.view.jumpTo(this.holdOffset);
    if (this.state === "refreshing") return;
    const pulled = -offset;
    if (this.fingerDown) {
      if (this.state === "idle" && pulled > PULL_START && pulled < PULL_TRIGGER) {
        this.set("idle", (pulled - PULL_START) / (PULL_TRIGGER - PULL_START));
      } else if (this.state === "idle" && pulled >= PULL_TRIGGER) {
        this.set("pulling", this.opacity);
      } else if (this.state === "pulling" && pulled < PULL_TRIGGER) {
        this.set("idle", this.opacity);
      }
      return;
    }
    if (this.state === "pulling") {
      this.set("refreshing", 1);
      this.holdOffset = -PULL_TRIGGER;
      this.view.animateTo(-PULL_TRIGGER, SETTLE_MS);
      this.later(HOLD_MS, () => {
        this.holdOffset = null;
        this.set("idle", 0);
        this.view.animateTo(0, RETURN_MS);
      });
      this.later(REFRESH_DELAY_MS, this.refresh);
    } else if (this.opacity !== 0) {
      this.set(this.state, 0);
    }
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private set(state: RefreshState, opacity: number): void {
    if (state === this.state && opacity === this.opacity) return;
    this.state = state;
    this.opacity = opacity;
    this.view.changed(state, opacity);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      fn();
    }, ms);
    this.timers.push(t);
  }
}
