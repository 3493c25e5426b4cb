import type { ReactNode } from "react";

export type MainAxisSize = "max" | "min";

/** A row of children in a box of `height`: the full width ("max") or only what they need ("min"). */
export function HeightRow({
  height,
  mainAxisSize = "max",
  children,
}: {
  height: number;
  mainAxisSize?: MainAxisSize;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        height,
        display: mainAxisSize === "max" ? "flex" : "inline-flex",
        width: mainAxisSize === "max" ? "100%" : undefined,
        flexDirection: "row",
        alignItems: "center",
      }}
    >
      {children}
    </div>
  );
}
