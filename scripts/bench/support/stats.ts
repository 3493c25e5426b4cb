// Figures the benchmarks share (a folder, so that `npm run bench` does not run it as one).

/** The middle value, or the mean of the two middle ones for an even count; a bench with no runs throws. */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  const upper = s[m];
  if (upper === undefined) throw new Error("median of no values: the bench made no runs");
  const lower = s[m - 1];
  return s.length % 2 === 0 && lower !== undefined ? (lower + upper) / 2 : upper;
}
