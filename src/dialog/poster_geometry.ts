// The share poster's size on a screen, and where its download code sits on it.

/** Width over height of the poster picture. */
export const POSTER_RATIO = 600 / 1067;
/** Under the poster: a gap of 20, the panel of 100.5; and 20 to spare above it on a low screen. */
const BELOW = 20 + 100.5;
const SPARE = 20;

export interface PosterSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The poster on a screen `w` wide with `h` between the safe insets. A narrow screen gets it `w` − 75
 * wide; on one wider than the poster's ratio it is as high as fits above its panel, same ratio.
 */
export function posterSize(w: number, h: number): PosterSize {
  if (w / h > POSTER_RATIO) {
    const height = Math.max(0, h - BELOW - SPARE);
    return { width: height * POSTER_RATIO, height };
  }
  const width = Math.max(0, w - 75);
  return { width, height: width / POSTER_RATIO };
}

/** The download code: its side, and its lower edge's distance from the poster's lower edge. */
export function posterCode(posterWidth: number): { readonly side: number; readonly bottom: number } {
  return { side: (posterWidth * 122) / 375, bottom: (posterWidth * 72.5) / 375 };
}
