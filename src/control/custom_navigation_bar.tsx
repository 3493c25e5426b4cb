// A 44-point bar of three areas: back button (85 wide), the title or a middle control, a trailing control.
import type { ReactNode } from "react";
import { useScreenContext } from "../navigation/screen_context";
import { BackButton, barTitleStyle } from "./back_button";

export interface CustomNavigationBarProps {
  backgroundColor?: string;
  title?: string;
  /** Shown when there is no title. */
  middle?: ReactNode;
  trailing?: ReactNode;
}

export function CustomNavigationBar({
  backgroundColor = "transparent",
  title,
  middle,
  trailing,
}: CustomNavigationBarProps) {
  const ctx = useScreenContext();
  return (
    <div
      data-testid="custom-navigation-bar"
      style={{
        height: 44,
        // the bar's colour reaches up under the transparent status bar
        paddingTop: "var(--ion-safe-area-top, 0px)",
        boxSizing: "content-box",
        background: backgroundColor,
        display: "flex",
        alignItems: "center",
        flex: "none",
      }}
    >
      <div style={{ width: 85, flex: "none", display: "flex", alignItems: "center" }}>
        {/* only its own screen: a quick second tap must not pop the one below */}
        <BackButton onTap={() => ctx.nav.topContext === ctx && ctx.nav.pop()} />
      </div>
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center", alignItems: "center" }}
        data-testid="custom-navigation-bar-centre"
      >
        {title !== undefined ? (
          <h1 data-screen-title style={{ ...barTitleStyle, margin: 0 }}>
            {title}
          </h1>
        ) : (
          middle
        )}
      </div>
      <div
        style={{
          width: 85,
          maxWidth: 85,
          flex: "none",
          display: "flex",
          justifyContent: "flex-end",
          overflow: "hidden",
        }}
      >
        {trailing}
      </div>
    </div>
  );
}
