import type { ReactNode } from "react";

/** The child at most `maxWidth` wide, with `margin` on its left and right. */
export function ConstraintWidth({
  margin,
  maxWidth,
  children,
}: {
  margin: number;
  maxWidth: number;
  children: ReactNode;
}) {
  return (
    <div style={{ paddingLeft: margin, paddingRight: margin }}>
      <div style={{ maxWidth }}>{children}</div>
    </div>
  );
}
