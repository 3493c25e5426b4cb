// Stands in for a screen that has not landed yet: the screen's own title under a bar with the back
// control, and a notice that it is on its way. The page is known by the screen's name (`data-screen`).
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { CSSProperties, FunctionComponent } from "react";
import { BackButton } from "../control/back_button";
import { AppRoute } from "../navigation/app_route";
import { useScreenContext } from "../navigation/screen_context";

/** The title a screen's bar shows, from the props its route gives it. */
export type PlaceholderTitle = string | ((props: Record<string, unknown>) => string);

const toolbar = { "--border-width": "0", "--min-height": "44px" } as CSSProperties;

function PlaceholderPage(props: { readonly name: string; readonly title: string }) {
  const ctx = useScreenContext();
  const canBack = ctx.nav.length > 1 && ctx.name !== "/";
  return (
    <IonPage data-screen={props.name}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={toolbar}>
          {canBack && (
            <div slot="start">
              <BackButton onTap={() => new AppRoute(ctx).pop()} />
            </div>
          )}
          <IonTitle style={{ fontWeight: 700, fontSize: 17, color: "#000" }}>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ "--background": "#F6F6F6" } as CSSProperties}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            height: "100%",
            paddingBottom: 80,
            boxSizing: "border-box",
          }}
        >
          <img src="/assets/common/placeholder.png" alt="" style={{ width: 180, maxWidth: "60%" }} />
          <div style={{ marginTop: 12, fontSize: 15, color: "#333", fontWeight: 600 }}>页面建设中</div>
          <div
            style={{ marginTop: 6, fontSize: 13, color: "#999" }}
          >{`「${props.title}」即将上线，敬请期待`}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

const made = new Map<string, FunctionComponent<Record<string, unknown>>>();

/** The placeholder component for screen `name`, one per name so React keeps it stable. */
export function placeholderFor(
  name: string,
  title: PlaceholderTitle,
): FunctionComponent<Record<string, unknown>> {
  let found = made.get(name);
  if (!found) {
    found = (props) => (
      <PlaceholderPage name={name} title={typeof title === "string" ? title : title(props)} />
    );
    made.set(name, found);
  }
  return found;
}
