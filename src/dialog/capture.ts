// Drawing a part of a dialog into a PNG picture, off screen, after the dialog itself has closed.
import { toPng } from "html-to-image";

/** `element` (a copy taken before the dialog closed) as a PNG data URL at `pixelRatio`. */
export async function captureOffscreen(element: HTMLElement, pixelRatio: number): Promise<string> {
  const holder = document.createElement("div");
  holder.style.cssText = "position:fixed;left:-100000px;top:0;pointer-events:none";
  holder.append(element);
  document.body.append(holder);
  try {
    return await toPng(element, { pixelRatio, skipFonts: true });
  } finally {
    holder.remove();
  }
}
