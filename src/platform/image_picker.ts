// The gallery picker: one picture's path, or none when the user chose none.
import { Camera } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";

/**
 * Resolves with the picked picture's path (a file path on a phone, a blob: URL in a browser), or undefined
 * when none was chosen; rejects when the picker fails. Call it straight from a tap: a browser opens its
 * file dialog only during one.
 */
export function pickImage(): Promise<string | undefined> {
  return Capacitor.isNativePlatform() ? pickNative() : pickWeb();
}

async function pickNative(): Promise<string | undefined> {
  try {
    const { photos } = await Camera.pickImages({ limit: 1 });
    return photos[0]?.path ?? photos[0]?.webPath;
  } catch (e) {
    // The plugin reports a closed gallery as an error.
    if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
    throw e;
  }
}

function pickWeb(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    const done = (path: string | undefined) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done(file ? URL.createObjectURL(file) : undefined);
    });
    input.addEventListener("cancel", () => done(undefined));
    document.body.append(input);
    input.click();
  });
}
