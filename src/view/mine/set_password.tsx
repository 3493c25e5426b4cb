// A new password for the logged-in account, confirmed by an SMS code to its number.
import { IonContent, IonPage } from "@ionic/react";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { setPassword } from "./account_data";
import { PasswordForm } from "./password_form";
import "./account.css";

/**
 * Draws the new-password screen for an account that is already logged in, with the shared form
 * doing the work and no state kept here. `refuse` compares the two entries and gives a message
 * when they differ, undefined when they agree; `setPassword` is the request handed over as
 * `submit`.
 */
export function SetPassword(props: ScreenProps["SetPassword"]) {
  const ctx = useScreenContext();
  return (
    <IonPage data-screen="SetPassword">
      {CommonNavigationBar.instance(ctx, "设置密码")}
      <IonContent className="ac-page">
        <PasswordForm
          login={false}
          phone={props.phone}
          biztype={5}
          refuse={(c) => (c.pwd !== c.repwd ? "两次输入的密码不一致" : undefined)}
          submit={setPassword}
        />
      </IonContent>
    </IonPage>
  );
}
