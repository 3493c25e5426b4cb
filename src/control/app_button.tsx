// A plain tap target exactly as large as its child; the child fades to 40 % while pressed.
import { type CSSProperties, type ReactNode, useState } from "react";

export interface AppButtonProps {
  children: ReactNode;
  /** Without it the button ignores taps and looks the same. */
  onTap?: () => void;
  /** The child does not fade while pressed. */
  noPressEffect?: boolean;
  /** Take the full width of the parent (a whole card or row) instead of shrinking to the child. */
  block?: boolean;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
  "aria-label"?: string;
}

export function AppButton(props: AppButtonProps) {
  const { onTap, noPressEffect = false, block = false } = props;
  const [pressed, setPressed] = useState(false);
  const fade = pressed && !noPressEffect && onTap !== undefined;
  const release = () => setPressed(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps any child, buttons of their own among them
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      className={props.className}
      data-testid={props["data-testid"]}
      aria-label={props["aria-label"]}
      style={{
        display: block ? "block" : "inline-block",
        padding: 0,
        margin: 0,
        cursor: onTap ? "pointer" : "default",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTapHighlightColor: "transparent",
        opacity: fade ? 0.4 : 1,
        ...props.style,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={(e) => {
        if (!onTap) return;
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (onTap && (e.key === "Enter" || e.key === " ")) onTap();
      }}
    >
      {props.children}
    </div>
  );
}
