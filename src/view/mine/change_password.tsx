// A forgotten password, reset with an SMS code to the number typed on the log-in screen.
import { IonContent, IonPage } from "@ionic/react";
import { LoginNavigationBar } from "../../control/login_navigation_bar";
import type { ScreenProps } from "../../navigation/screen_props";
import { findPassword } from "./account_data";
import { PasswordForm } from "./password_form";
import "./account.css";

export function ChangePassword(props: ScreenProps["ChangePassword"]) {
  return (
    <IonPage className="ac-login-page" data-screen="ChangePassword">
      {LoginNavigationBar.instance()}
      <IonContent>
        <h1 className="ac-login-title" data-screen-title>
          修改密码
        </h1>
        {/* Both passwords go to the server, which compares them. */}
        <PasswordForm login phone={props.phone} biztype={4} submit={findPassword} />
      </IonContent>
    </IonPage>
  );
}
