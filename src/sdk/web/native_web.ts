/*
 * Loads a picture, draws it on an off-screen canvas and hands the raw pixels to jsQR. A picture
 * without a readable code gives an empty object, while one that fails to load rejects.
 */
import { WebPlugin } from "@capacitor/core";
import jsQR from "jsqr";
import type { NativePlugin } from "../definitions";

/** Decodes a QR picture in the browser. `path` is any URL an <img> can load (blob:, data:, http:). */
export class NativeWeb extends WebPlugin implements NativePlugin {
  async decoderQR(options: { path: string }): Promise<{ value?: string }> {
    const image = await loadImage(options.path);
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    // getImageData throws on a zero width or height, so an image without a size ends here as "none
    // found".
    if (!context || canvas.width === 0 || canvas.height === 0) return {};
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(pixels.data, pixels.width, pixels.height);
    return code ? { value: code.data } : {};
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("图片读取失败"));
    // Set after both handlers, so neither outcome can be missed.
    image.src = src;
  });
}
