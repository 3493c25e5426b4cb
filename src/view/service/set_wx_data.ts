// "客服设置": the user's own service contact on the server, and a QR picture read from the gallery.
import { DefaultApi, UserCustomerContactDto } from "../../openapi";
import { pickImage } from "../../platform/image_picker";
import { Native } from "../../sdk/native";

export function loadContact() {
  return new DefaultApi().apiUserinfoGetcustomercontactGet();
}

export function saveContact(wechat: string, wxnick: string, qrcode: string) {
  return new DefaultApi().apiUserinfoSetcustomercontactPost(
    new UserCustomerContactDto({ wechat, wxnick, qrcode }),
  );
}

/** What picking a QR picture gave: its text, no picture, or no code read (any failure counts so). */
export type PickedQr = { readonly text: string } | "none" | "unreadable";

export async function pickQrText(): Promise<PickedQr> {
  let path: string | undefined;
  try {
    path = await pickImage();
  } catch {
    return "unreadable";
  }
  if (!path) return "none";
  try {
    const text = await Native.decoderQR(path);
    return text ? { text } : "unreadable";
  } finally {
    if (path.startsWith("blob:")) URL.revokeObjectURL(path);
  }
}
