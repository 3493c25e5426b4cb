// The QR scanner: asks about the camera, scans continuously and returns the first code's text once.
import { Capacitor } from "@capacitor/core";
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { LoginNavigationBar } from "../../control/login_navigation_bar";
import { DialogCommon } from "../../dialog/dialog_common";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import { cameraPermission, startNativeScan, startWebScan } from "./scan_camera";
import "./scan.css";

/**
 * The effect runs once per mount, so a new `onText` must not restart the camera. The ref is
 * refreshed at each render and the running scan calls through it.
 */
function WebPreview(props: { readonly onText: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const onText = useRef(props.onText);
  onText.current = props.onText;
  useEffect(() => {
    if (!video.current) return;
    // The returned stop function becomes the effect's cleanup, which ends the camera stream on
    // unmount.
    return startWebScan(video.current, (text) => onText.current(text));
  }, []);
  return <video ref={video} className="scan-video" data-testid="scan-preview" muted playsInline />;
}

/**
 * Renders nothing because the native scanner's picture lies behind the web view; mounting starts
 * the scan and unmounting stops it.
 */
function NativePreview(props: { readonly onText: (text: string) => void }) {
  const onText = useRef(props.onText);
  onText.current = props.onText;
  useEffect(() => startNativeScan((text) => onText.current(text)), []);
  return null;
}

export function Scan() {
  const ctx = useScreenContext();
  // Undefined until the permission status is known.
  const [noPermission, setNoPermission] = useState<boolean>();
  // A ref rather than state, so it blocks a second code at once, without waiting for a render.
  const done = useRef(false);
  const native = Capacitor.isNativePlatform();

  useEffect(() => {
    let shown = true;
    let cancelNotice: (() => void) | undefined;
    void cameraPermission().then((status) => {
      // The page may be left before the status arrives; nothing is then set and no dialog opens.
      if (!shown) return;
      if (status !== "prompt") return setNoPermission(false);
      setNoPermission(true);
      cancelNotice = App.async(() =>
        new DialogCommon({
          title: "温馨提示",
          footer: <div style={{ height: 20 }} />,
          content: "扫一扫功能需要相机权限",
          secondButtonText: "允许",
          // Mounts the preview, and starting that is what makes the system ask for the camera.
          secondButtonAction: () => setNoPermission(false),
        }).show(ctx),
      );
    });
    return () => {
      shown = false;
      cancelNotice?.();
    };
  }, [ctx]);

  const finish = (text: string) => {
    // Scanning goes on until the preview unmounts, so a second read could otherwise pop another
    // page.
    if (done.current) return;
    done.current = true;
    new AppRoute(ctx).pop(text);
  };

  // An unknown status counts as not scanning too, so no preview mounts before the check answers.
  const scanning = noPermission === false;
  return (
    <IonPage className={native && scanning ? "scan-page scan-native" : "scan-page"}>
      {LoginNavigationBar.instance()}
      <IonContent scrollY={false}>
        {!scanning ? (
          <div className="scan-none">无权限</div>
        ) : native ? (
          <NativePreview onText={finish} />
        ) : (
          <WebPreview onText={finish} />
        )}
      </IonContent>
    </IonPage>
  );
}
