// A bottom panel with a QR code under a title, and a button that saves the code as a picture.
import { useQrSvg } from "../control/qr_image";
import { App } from "../helper/app";
import type { ScreenCtx } from "../navigation/screen_context";
import { savePhotoToGallery } from "../platform/photo_gallery";
import { captureOffscreen } from "./capture";
import { DialogBase, type DialogOptions } from "./dialog_base";
import "./dialog_service.css";

export interface DialogServiceOptions extends DialogOptions {
  readonly title: string;
  /** Drawn in red right after the title. */
  readonly highlight: string;
  /** The text the QR code holds. */
  readonly content: string;
  /** Identifies the white square that gets saved (`data-qr-key` in the page). */
  readonly qrKey?: string;
}

export class DialogService extends DialogBase {
  override readonly name = "DialogService";
  readonly title: string;
  readonly highlight: string;
  readonly qrContent: string;
  readonly qrKey: string;

  constructor(options: DialogServiceOptions) {
    super(options);
    this.title = options.title;
    this.highlight = options.highlight;
    this.qrContent = options.content;
    this.qrKey = options.qrKey ?? "service-qr";
  }

  content(_context: ScreenCtx) {
    const save = () => {
      // The dialog goes first; a copy of the square stays behind to be captured.
      const square = document.querySelector<HTMLElement>(`[data-qr-key="${this.qrKey}"]`);
      const copy = square?.cloneNode(true) as HTMLElement | undefined;
      this.act(() => void saveSquare(copy))();
    };
    return (
      <div className="service-dialog">
        <button
          type="button"
          className="service-free"
          aria-label="关闭"
          onClick={this.act(this.cancelAction)}
        />
        <div className="service-panel">
          <div className="service-title">
            {this.title}
            <span className="service-highlight">{this.highlight}</span>
          </div>
          <QrSquare qrKey={this.qrKey} text={this.qrContent} />
          <button type="button" className="service-save" onClick={save}>
            保存二维码
          </button>
        </div>
      </div>
    );
  }
}

function QrSquare(props: { qrKey: string; text: string }) {
  const svg = useQrSvg(props.text);
  return (
    <div className="service-square" data-qr-key={props.qrKey} data-testid="service-qr">
      {svg && <img src={svg} alt="二维码" />}
    </div>
  );
}

async function saveSquare(copy: HTMLElement | undefined): Promise<void> {
  let png: string;
  try {
    if (!copy) throw new Error("no square");
    png = await captureOffscreen(copy, 1);
  } catch {
    App.showToast("保存失败");
    return;
  }
  App.showToast((await savePhotoToGallery(png, `qrcode_${Date.now()}`)) ? "保存成功" : "保存失败");
}
