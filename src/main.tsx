import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact({ mode: "ios" });

createRoot(document.getElementById("root")!).render(
  <IonApp>
    <div style={{ padding: 40, textAlign: "center" }}>Tavelo</div>
  </IonApp>,
);
