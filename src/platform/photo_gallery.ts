// Saving a picture to the photo gallery: the media plugin on a phone, a download in a browser.

import { Capacitor } from "@capacitor/core";
import { Media } from "@capacitor-community/media";

/** The app's own album: Android saves only into an album, and needs no storage permission for its own. */
const ALBUM = "Tavelo";

/** Saves a PNG data URL as `name` (without extension); true when the gallery took it. */
export async function savePhotoToGallery(pngDataUrl: string, name: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    downloadPicture(pngDataUrl, `${name}.png`);
    return true;
  }
  try {
    await Media.savePhoto({ path: pngDataUrl, albumIdentifier: await appAlbum(), fileName: name });
    return true;
  } catch {
    return false;
  }
}

async function appAlbum(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== "android") return undefined;
  const { path } = await Media.getAlbumsPath();
  // Refused when the album is there already; a missing album then fails the save itself.
  await Media.createAlbum({ name: ALBUM }).catch(() => undefined);
  return `${path}/${ALBUM}`;
}

/** Hands a picture to the browser as a download. */
export function downloadPicture(url: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
}
