// A QR code drawn as an SVG picture, for an <img>.
import QRCode from "qrcode";
import { useEffect, useState } from "react";

/**
 * The QR code of `text` as an SVG data URL; undefined without a text, while drawing, and for a text too
 * long to encode (then no code is drawn at all).
 */
export function useQrSvg(text: string | undefined, margin = 0): string | undefined {
  const [drawn, setDrawn] = useState<{ text: string; svg: string | undefined }>();
  useEffect(() => {
    if (!text) return;
    let alive = true;
    QRCode.toString(text, { type: "svg", margin })
      .then(
        (markup) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`,
        () => undefined,
      )
      .then((svg) => {
        if (alive) setDrawn({ text, svg });
      });
    return () => {
      alive = false;
    };
  }, [text, margin]);
  // A code drawn for an earlier text is not shown for a new one.
  return text && drawn?.text === text ? drawn.svg : undefined;
}
