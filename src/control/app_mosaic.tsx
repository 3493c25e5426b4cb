// Text under a Gaussian blur of the given strength, limited to the text's own area; 0 shows it plain.
import type { CSSProperties } from "react";

export interface AppMosaicProps {
  /** Standard deviation of the blur in points, the same on both axes. */
  blur: number;
  text: string;
  /** At most this many lines, the last cut with an ellipsis. */
  lines?: number;
  style?: CSSProperties;
  className?: string;
}

export function AppMosaic({ blur, text, lines, style, className }: AppMosaicProps) {
  const clamp = lines
    ? {
        display: "-webkit-box",
        WebkitLineClamp: lines,
        WebkitBoxOrient: "vertical" as const,
        overflow: "hidden",
      }
    : { display: "block" };
  return (
    <span
      className={className}
      data-blur={blur}
      style={{
        display: "inline-block",
        overflow: "hidden",
        verticalAlign: "bottom",
        maxWidth: "100%",
        ...style,
      }}
    >
      <span style={{ ...clamp, filter: blur > 0 ? `blur(${blur}px)` : undefined }}>{text}</span>
    </span>
  );
}
