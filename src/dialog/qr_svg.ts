// A QR code as an SVG picture, for the dialogs that show one.
import QRCode from "qrcode";
import { useEffect, useState } from "react";

/** The QR code of `text` without margin, as an SVG data URL; none while drawing or without a text. */
export function useQrSvg(text: string | undefined): string | undefined {
  const [svg, setSvg] = useState<string>();
  useEffect(() => {
    if (!text) return;
    let alive = true;
    QRCode.toString(text, { type: "svg", margin: 0 })
      .then((markup) => {
        if (alive) setSvg(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [text]);
  return text ? svg : undefined;
}
