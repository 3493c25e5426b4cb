// The task centre's scroll effects: the background shrinks by at most 48 points as the page scrolls
// (and grows when it is pulled down); the check-in button fades out over the first 60 points.

export interface MoneyScrollLook {
  readonly backgroundHeight: number;
  readonly signOpacity: number;
}

export function moneyScroll(naturalHeight: number, y: number): MoneyScrollLook {
  return {
    backgroundHeight: Math.max(naturalHeight - y, naturalHeight - 48),
    signOpacity: y <= 0 ? 1 : Math.max(0, (60 - y) / 60),
  };
}
