import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./my_app.css";
import "./platform/api_wiring";
import { ionicAccessibility } from "./control/ionic_a11y";
import { session } from "./flow/session";
import { App } from "./helper/app";
import { MyApp, preloadHome } from "./my_app";
import { installLoginCompletion } from "./navigation/login_gate";
import { firstScreenDrawn, installScreens } from "./navigation/screen_registry";
import { AppStorage } from "./platform/app_storage";
import { startServiceWorker, takeOverWaitingBuild } from "./platform/service_worker";
import { screens } from "./screens";

// The log-in screen's largest picture, asked for before the screen's code has run; not by a returning user,
// who opens on the tab shell.
if (!AppStorage.returningHint()) {
  const link = document.createElement("link");
  Object.assign(link, { rel: "preload", as: "image", type: "image/webp", fetchPriority: "high" });
  link.href = "/assets/login/bg_icons_highlight.webp";
  document.head.append(link);
}

// iOS look and transitions everywhere; the shell handles the back button itself.
setupIonicReact({ mode: "ios", hardwareBackButton: false, swipeBackEnabled: false });
// The page is drawn edge to edge under a transparent status bar; its icons are dark over the white bars.
if (Capacitor.isNativePlatform())
  void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }).catch(
    () => undefined,
  );
// The router learns the screens from here, so navigation never names a screen file.
installScreens(screens);
ionicAccessibility();
installLoginCompletion(() => session.markLoggedIn());
// The browser test hooks exist only in the build the browser tests run (`vite build --mode e2e`).
if (__TEST_HOOKS__) {
  void import("./test_hooks/shell_hooks").then((m) => m.installShellHooks());
  void import("./test_hooks/channel_hooks").then((m) => m.installChannelHooks());
  void import("./test_hooks/mine_hooks").then((m) => m.installMineHooks());
}

const home = preloadHome().catch(() => undefined);
// The installed web app starts offline from its service worker's copy of the shell.
takeOverWaitingBuild();
void firstScreenDrawn().then(() => startServiceWorker((text) => App.showToast(text)));
const render = () => createRoot(document.getElementById("root")!).render(<MyApp />);
// A returning user opens on home: the shell waits until the registry holds it (a few microtasks), so
// both come in one commit. Drawn without it, home would wait behind React's throttle of revealed content.
if (AppStorage.returningHint()) void home.then(render);
else render();
