// The bars' 40 × 40 back control and their one-line bold title.
import type { CSSProperties } from "react";
import { AppButton } from "./app_button";

export function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <AppButton onTap={onTap} data-testid="nav-back" aria-label="返回">
      <div style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {/* drawn inline: an icon element would bring its code into the start chunk */}
        <svg viewBox="0 0 512 512" width={26} height={26} aria-hidden="true">
          <path
            d="M328 112L184 256l144 144"
            fill="none"
            stroke="#000"
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeWidth={48}
          />
        </svg>
      </div>
    </AppButton>
  );
}

/** The bars' title text: bold 17, black, one line cut with an ellipsis. */
export const barTitleStyle: CSSProperties = {
  fontWeight: 700,
  fontSize: 17,
  color: "#000",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
