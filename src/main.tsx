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
// the browser test hooks load beside the app, outside the first screen
void import("./shell_hooks").then((m) => m.installShellHooks());
void import("./channel_hooks").then((m) => m.installChannelHooks());

createRoot(document.getElementById("root")!).render(<MyApp />);
