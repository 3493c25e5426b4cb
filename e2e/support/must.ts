// Checked look-ups for tests (browser, unit and server alike): a missing element fails on the line
// that expected it, with what was there, instead of as a TypeError further on.

const elements = (n: number) => `${n} element${n === 1 ? "" : "s"}`;

type Tuple<T, N extends number, R extends T[] = []> = number extends N
  ? T[]
  : R["length"] extends N
    ? R
    : Tuple<T, N, [...R, T]>;

/** The element at `i` of the list; a negative `i` counts from the end, as `Array.prototype.at` does. */
export function at<T>(list: readonly T[], i: number): T {
  const k = i < 0 ? list.length + i : i;
  if (!Number.isInteger(k) || k < 0 || k >= list.length) {
    throw new Error(`expected an element at ${i}, got ${elements(list.length)}`);
  }
  // in bounds, so one of the list's own elements
  return list[k] as T;
}

/** The list, which must hold exactly `n` elements, as a tuple to destructure. */
export function exactly<T, N extends number>(list: readonly T[], n: N): Tuple<T, N> {
  if (list.length !== n) throw new Error(`expected ${elements(n)}, got ${list.length}`);
  // the length is the tuple's
  return [...list] as Tuple<T, N>;
}

/** The one element of the list. */
export function only<T>(list: readonly T[]): T {
  return exactly(list, 1)[0];
}

/** The value, which must be there: `what` names it in the failure. */
export function must<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`expected ${what}, got ${value}`);
  return value;
}
