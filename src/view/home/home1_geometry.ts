/** Sizes of the poster layout, from the space available at its first layout. */
export interface Home1Geometry {
  /** Height of the band of platform icons. */
  readonly band: number;
  /** Height of the search picture. */
  readonly search: number;
  /** Free space shared out above and below the search picture. */
  readonly free: number;
}

export function home1Geometry(width: number, height: number): Home1Geometry {
  const band = Math.min((height * 183) / 544, (width / 375) * 183);
  let search = Math.min((height * 334) / 544, (width / 375) * 334);
  let free = height - (band * 164) / 183 - search - 37 - 20;
  if (free < 0) {
    search += free;
    free = 0;
  }
  return { band, search, free };
}

/** Where to scroll when the keyboard leaves `available` of the first layout's height `height`. */
export function home1KeyboardOffset(g: Home1Geometry, height: number, available: number): number {
  return height - available - ((g.search * 22) / 334 + g.free / 2 + 37 + 20);
}

/** "换首页": the next of the five layouts, after the fifth the first. */
export function nextLayout(index: number): number {
  return index >= 4 ? 0 : index + 1;
}
