// The iOS-style bar of most pushed screens: back button and a bold one-line title.
import { IonHeader, IonToolbar } from "@ionic/react";
import type { CSSProperties, ReactElement } from "react";
import type { ScreenCtx } from "../navigation/screen_context";
import { BackButton, barTitleStyle } from "./back_button";

const toolbar = {
  "--padding-start": "0",
  "--padding-end": "0",
  "--min-height": "44px",
  "--border-width": "0",
} as CSSProperties;

export interface CommonNavigationBarOptions {
  /** Runs instead of popping the screen (only the web page passes it). */
  backPressed?: () => void;
}

export class CommonNavigationBar {
  static instance(ctx: ScreenCtx, title: string, options: CommonNavigationBarOptions = {}): ReactElement {
    // Only its own screen: a second tap during the transition must not pop the one below.
    const back = options.backPressed ?? (() => ctx.nav.topContext === ctx && ctx.nav.pop());
    return (
      <IonHeader className="ion-no-border" data-testid="common-navigation-bar">
        <IonToolbar style={toolbar}>
          <div style={{ display: "flex", alignItems: "center", height: 44, position: "relative" }}>
            <BackButton onTap={back} />
            <h1
              data-screen-title
              style={{
                ...barTitleStyle,
                margin: 0,
                position: "absolute",
                left: 48,
                right: 48,
                textAlign: "center",
                pointerEvents: "none",
              }}
            >
              {title}
            </h1>
          </div>
        </IonToolbar>
      </IonHeader>
    );
  }
}
