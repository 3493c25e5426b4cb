// Helpers of the timing tests: answers held back until the test lets them go.

/** `await held` (in a route handler) waits until `release()` is called. */
export function holdBack(): { readonly held: Promise<void>; readonly release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  return { held, release };
}
