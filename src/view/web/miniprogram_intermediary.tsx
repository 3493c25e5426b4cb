// Opens the WeChat mini program of the Pinduoduo filing and waits for the user to come back.
import { IonPage } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { WebBar } from "../../control/web_bar";
import { beianCallback } from "../../flow/auth_flow";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { onResume } from "../../platform/lifecycle";
import { Wechat } from "../../sdk/wechat";
import "./web.css";

export type MiniProgramJumpType = ScreenProps["MiniProgramIntermediary"]["jumpType"];

export function MiniProgramIntermediary(props: ScreenProps["MiniProgramIntermediary"]) {
  const { userName, path, success } = props;
  const ctx = useScreenContext();
  // The stack's length at first render, kept for this page's lifetime as its own position.
  const [depth] = useState(() => ctx.nav.length);
  const alive = useRef(true);
  // Opened as the third page, depth is 3; a page pushed above makes the length 4, so a late answer
  // closes nothing.
  const onTop = useCallback(
    () => alive.current && ctx.nav.length === depth && ctx.nav.topName === ctx.name,
    [ctx, depth],
  );
  const close = useCallback(() => {
    if (onTop()) new AppRoute(ctx).pop();
  }, [ctx, onTop]);

  useEffect(() => {
    // Set again because the cleanup clears it, and the effect reruns when the user name or path
    // changes.
    alive.current = true;
    // The cleanup's `cancel` covers an opening that has not started yet; one already started can
    // still answer, and `onTop` then stops the close.
    const cancel = App.async(() => {
      void Wechat.openMiniProgram(userName, path).then((opened) => {
        // Not opened: leave without a result, so the filing is checked once.
        if (!opened) App.async(close);
      });
    });
    return () => {
      alive.current = false;
      cancel();
    };
  }, [userName, path, close]);

  // One check runs at a time, so a resume during a check is ignored. A false answer lets the next
  // resume ask again; a true one ends the checks.
  useEffect(() => {
    let checking = false;
    let done = false;
    return onResume(() => {
      if (checking || done) return;
      checking = true;
      void beianCallback(ctx, success, true, onTop).then((ok) => {
        checking = false;
        done = ok;
      });
    });
  }, [ctx, success, onTop]);

  return (
    <IonPage data-screen="MiniProgramIntermediary" className="web-page">
      <WebBar title="跳转中..." onBack={() => App.async(close)} />
    </IonPage>
  );
}
