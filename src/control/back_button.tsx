// The bars' 40 × 40 back control and their one-line bold title.
import { IonIcon } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import type { CSSProperties } from "react";
import { AppButton } from "./app_button";

export function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <AppButton onTap={onTap} data-testid="nav-back" aria-label="返回">
      <div style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 26, color: "#000" }} />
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
