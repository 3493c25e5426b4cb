import type { ReactNode } from "react";

/** A box of `height` with the child centred in it. */
export function HeightCenter({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</div>
  );
}
