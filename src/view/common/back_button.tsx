// The bars' 40 × 40 back control.
import { IonIcon } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { AppButton } from "../../tool/app_button";

/**
 * The sized box sits inside the button, so the tap area is larger than the 26 px icon; the
 * aria-label names a control without text.
 */
export function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <AppButton onTap={onTap} data-testid="nav-back" aria-label="返回">
      <div style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <IonIcon icon={chevronBack} style={{ fontSize: 26, color: "#000" }} />
      </div>
    </AppButton>
  );
}
