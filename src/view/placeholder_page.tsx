// Stands in for a screen that has not landed yet: its name under a bar with a back control.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { FunctionComponent } from "react";
import { AppRoute } from "../tool/app_route";
import { useScreenContext } from "../tool/screen_context";

function PlaceholderPage(props: { readonly name: string }) {
  const ctx = useScreenContext();
  const canBack = ctx.nav.length > 1 && ctx.name !== "/";
  return (
    <IonPage data-screen={props.name}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {canBack && (
            <button
              type="button"
              slot="start"
              onClick={() => new AppRoute(ctx).pop()}
              style={{ background: "none", border: "none", fontSize: 16, padding: "0 12px" }}
            >
              返回
            </button>
          )}
          <IonTitle>{props.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            height: "100%",
            color: "#999",
            fontSize: 14,
          }}
        >
          <img src="/assets/common/placeholder.png" alt="" style={{ width: 180, maxWidth: "60%" }} />
          <p>{props.name} 敬请期待</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

const made = new Map<string, FunctionComponent<object>>();

/** The placeholder component for screen `name`, one per name so React keeps it stable. */
export function placeholderFor(name: string): FunctionComponent<object> {
  let found = made.get(name);
  if (!found) {
    found = () => <PlaceholderPage name={name} />;
    made.set(name, found);
  }
  return found;
}
