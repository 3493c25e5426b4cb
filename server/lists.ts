// Elements the code knows are there (a list built to a length, a fixed table): a missing one is a broken
// invariant, thrown naming the list instead of surfacing as a TypeError further on.

/** `list[i]`; throws when the list has no element `i`. */
export function nth<T>(list: readonly T[], i: number, what: string): T {
  const x = list[i];
  if (x === undefined) throw new Error(`${what}: no element ${i} among ${list.length}`);
  return x;
}

/** The first element; throws when the list is empty. */
export function first<T>(list: readonly T[], what: string): T {
  return nth(list, 0, what);
}

/** Element `i` counted round the list (`i` modulo its length); throws when the list is empty. */
export function cycled<T>(list: readonly T[], i: number, what: string): T {
  return nth(list, list.length === 0 ? 0 : i % list.length, what);
}
