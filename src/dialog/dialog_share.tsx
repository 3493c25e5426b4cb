// The invitation poster with the app's download QR code, shared as a picture through the system sheet.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { useEffect, useState } from "react";
import { useQrSvg } from "../control/qr_image";
import { App } from "../helper/app";
import type { ScreenCtx } from "../navigation/screen_context";
import { downloadPicture } from "../platform/photo_gallery";
import { captureOffscreen } from "./capture";
import { DialogBase, type DialogOptions } from "./dialog_base";
import { type PosterSize, posterCode, posterSize } from "./poster_geometry";
import "./dialog_share.css";

const POSTER = "/assets/invite/haibao.png";
const FILE_NAME = "haibao.png";

export interface DialogShareOptions extends DialogOptions {
  /** Identifies the poster that gets captured (`data-poster` in the page). */
  readonly posterKey?: string;
}

export class DialogShare extends DialogBase {
  override readonly name = "DialogShare";
  readonly posterKey: string;

  constructor(options: DialogShareOptions = {}) {
    super(options);
    this.posterKey = options.posterKey ?? "share-poster";
  }

  content(_context: ScreenCtx) {
    const share = () => {
      // The dialog goes first; a copy of the poster stays behind to be captured.
      const poster = document.querySelector<HTMLElement>(`[data-poster="${this.posterKey}"]`);
      const copy = poster?.cloneNode(true) as HTMLElement | undefined;
      this.act(() => void sharePoster(copy))();
    };
    return <ShareContent posterKey={this.posterKey} onShare={share} onCancel={this.act(this.cancelAction)} />;
  }
}

function ShareContent(props: { posterKey: string; onShare: () => void; onCancel: () => void }) {
  const size = useScreenPosterSize();
  const qr = useQrSvg(App.downloadUrl);
  const { side, bottom } = posterCode(size.width);
  return (
    <div className="share-dialog">
      <div className="share-free" />
      <div
        className="share-poster"
        data-poster={props.posterKey}
        data-testid="share-poster"
        style={{ width: size.width, height: size.height }}
      >
        <img className="share-poster-pic" src={POSTER} alt="邀请海报" />
        {qr && (
          <img
            className="share-qr"
            data-testid="share-qr"
            src={qr}
            alt="下载二维码"
            style={{
              width: side,
              height: side,
              left: (size.width - side) / 2,
              bottom,
            }}
          />
        )}
      </div>
      <div style={{ height: 20, flex: "none" }} />
      <div className="share-panel">
        <button type="button" onClick={props.onShare}>
          分享
        </button>
        <div className="share-divider" />
        <button type="button" onClick={props.onCancel}>
          取消
        </button>
      </div>
      <div className="share-safe" />
    </div>
  );
}

/** Height of a CSS length measured in the page (the safe-area insets come as variables). */
function cssHeight(value: string): number {
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;width:0;height:${value}`;
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function screenPosterSize(): PosterSize {
  const insets = cssHeight("var(--ion-safe-area-top, 0px)") + cssHeight("var(--ion-safe-area-bottom, 0px)");
  return posterSize(window.innerWidth, window.innerHeight - insets);
}

function useScreenPosterSize(): PosterSize {
  const [size, setSize] = useState(screenPosterSize);
  useEffect(() => {
    const resized = () => setSize(screenPosterSize());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  return size;
}

async function sharePoster(copy: HTMLElement | undefined): Promise<void> {
  let png: string;
  try {
    if (!copy) throw new Error("no poster");
    png = await capture(copy);
  } catch {
    App.showToast("分享失败");
    return;
  }
  if (Capacitor.isNativePlatform()) await shareNative(png);
  else await shareWeb(png);
}

/** The poster as a PNG data URL at the device's pixel ratio. */
async function capture(poster: HTMLElement): Promise<string> {
  // The picture goes in as data: a picture that cannot be read fails the capture instead of leaving a hole.
  const pic = poster.querySelector<HTMLImageElement>(".share-poster-pic");
  if (pic) pic.src = await dataUrlOf(pic.src);
  return captureOffscreen(poster, window.devicePixelRatio || 1);
}

async function dataUrlOf(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status}`);
  const blob = await res.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(",") + 1);
}

/** Written over any earlier poster in the temporary directory, then handed to the share sheet. */
async function shareNative(png: string): Promise<void> {
  let uri: string;
  try {
    ({ uri } = await Filesystem.writeFile({
      path: FILE_NAME,
      data: base64Of(png),
      directory: Directory.Cache,
    }));
  } catch {
    App.showToast("分享失败");
    return;
  }
  await Share.share({ files: [uri] }).catch(() => undefined);
}

/** The browser's share sheet when it takes files; otherwise the poster is downloaded. */
async function shareWeb(png: string): Promise<void> {
  const bytes = Uint8Array.from(atob(base64Of(png)), (c) => c.charCodeAt(0));
  const file = new File([bytes], FILE_NAME, { type: "image/png" });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (e) {
      if (e instanceof DOMException && e.name === "AbortError") return;
    }
  }
  const url = URL.createObjectURL(file);
  downloadPicture(url, FILE_NAME);
  // Long enough for the download to have read it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
