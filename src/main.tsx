import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./my_app.css";
import "./tool/api_wiring";
import { MyApp } from "./my_app";

// iOS look and transitions everywhere; the shell handles the back button itself.
setupIonicReact({ mode: "ios", hardwareBackButton: false, swipeBackEnabled: false });
// The page is drawn edge to edge under a transparent status bar; its icons are dark over the white bars.
if (Capacitor.isNativePlatform())
  void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }).catch(
    () => undefined,
  );
// the browser test hooks load beside the app, outside the first screen
void import("./shell_hooks").then((m) => m.installShellHooks());
void import("./channel_hooks").then((m) => m.installChannelHooks());

createRoot(document.getElementById("root")!).render(<MyApp />);
