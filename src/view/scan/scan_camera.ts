// Continuous QR scanning: the web camera through getUserMedia with jsQR on the video frames, or the
// ML Kit scanner behind a transparent web view on a phone. Each gives every code text it reads.
import { Capacitor } from "@capacitor/core";
import jsQR from "jsqr";

export type CameraPermission = "granted" | "prompt" | "denied";

/** The camera permission as the system reports it now; "prompt" means it can still be asked. */
export async function cameraPermission(): Promise<CameraPermission> {
  if (Capacitor.isNativePlatform()) {
    const { BarcodeScanner } = await import("@capacitor-mlkit/barcode-scanning");
    const { camera } = await BarcodeScanner.checkPermissions();
    if (camera === "prompt" || camera === "prompt-with-rationale") return "prompt";
    return camera === "granted" || camera === "limited" ? "granted" : "denied";
  }
  try {
    const status = await navigator.permissions.query({ name: "camera" as PermissionName });
    return status.state;
  } catch {
    // No permission query for the camera in this browser: getUserMedia asks by itself.
    return "granted";
  }
}

/** Side of the frame that jsQR reads; larger frames are scaled down to keep each pass short. */
const MAX_FRAME_SIDE = 720;
const FRAME_INTERVAL_MS = 100;

/** Starts the web camera on `video`; calls `onText` with the text of each code read. Gives the stop. */
export function startWebScan(video: HTMLVideoElement, onText: (text: string) => void): () => void {
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const canvas = document.createElement("canvas");
  const g = canvas.getContext("2d", { willReadFrequently: true });

  const readFrame = () => {
    if (stopped) return;
    if (g && video.readyState >= 2 && video.videoWidth > 0) {
      const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      g.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = g.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" });
      if (code?.data) onText(code.data);
    }
    if (!stopped) timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
  };

  navigator.mediaDevices
    .getUserMedia({ video: { facingMode: "environment" }, audio: false })
    .then((s) => {
      if (stopped) {
        for (const t of s.getTracks()) t.stop();
        return;
      }
      stream = s;
      video.srcObject = s;
      void video.play().catch(() => {});
      readFrame();
    })
    .catch(() => {
      // Refused or no camera: the preview stays dark.
    });

  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    for (const t of stream?.getTracks() ?? []) t.stop();
    video.srcObject = null;
  };
}

/** The text of the first code in one detection that has one; codes without a text are passed over. */
export function firstCodeText(
  codes: readonly { readonly rawValue?: string; readonly displayValue?: string }[],
): string | undefined {
  for (const code of codes) {
    const text = code.rawValue || code.displayValue;
    if (text) return text;
  }
  return undefined;
}

/** Starts the native scanner behind the web view; calls `onText` with the first text of each detection. */
export function startNativeScan(onText: (text: string) => void): () => void {
  let stopped = false;
  const stop = import("@capacitor-mlkit/barcode-scanning").then(async ({ BarcodeScanner }) => {
    if (stopped) return undefined;
    const { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== "granted" && camera !== "limited") await BarcodeScanner.requestPermissions();
    if (stopped) return undefined;
    document.body.classList.add("barcode-scanner-active");
    const handle = await BarcodeScanner.addListener("barcodesScanned", (event) => {
      const text = firstCodeText(event.barcodes);
      if (text) onText(text);
    });
    await BarcodeScanner.startScan();
    return async () => {
      await handle.remove();
      await BarcodeScanner.stopScan();
    };
  });
  return () => {
    stopped = true;
    document.body.classList.remove("barcode-scanner-active");
    void stop.then((end) => end?.()).catch(() => {});
  };
}
