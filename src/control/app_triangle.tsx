// A filled triangle in a box (the home tab's chat bubble pointers).
export enum AppTriangleDirection {
  left,
  up,
  right,
  down,
}

/** The closed path's corners in a box of width w and height h, origin top left. */
export function trianglePoints(direction: AppTriangleDirection, w: number, h: number): [number, number][] {
  switch (direction) {
    case AppTriangleDirection.left:
      return [
        [w, 0],
        [0, h / 2],
        [w, h],
      ];
    case AppTriangleDirection.up:
      return [
        [0, h],
        [w / 2, 0],
        [w, h],
      ];
    case AppTriangleDirection.right:
      return [
        [0, 0],
        [w, h / 2],
        [0, h],
      ];
    case AppTriangleDirection.down:
      return [
        [0, 0],
        [w / 2, h],
        [w, 0],
      ];
  }
}

export interface AppTriangleProps {
  width: number;
  height: number;
  direction: AppTriangleDirection;
  color: string;
}

export function AppTriangle({ width, height, direction, color }: AppTriangleProps) {
  const points = trianglePoints(direction, width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(" ");
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: "block", flex: "none" }}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}
