// Texts shared to the app: from Android's share sheet through the app's plugin, and in the installed web
// app through the web share target, whose start carries the text in its address.
import { onNativeShare } from "../sdk/share_target";
import { SHARED_TEXT_PARAM, sharedTextIn } from "./share_target_text";

/**
 * Runs `fn` with each text shared to the app; on the web, with the one the start's address carries, which
 * it takes off the address so that a reload does not search again. Gives the removal.
 */
export function listenForSharedText(
  fn: (text: string) => void,
  page: Pick<Window, "location" | "history"> = window,
): () => void {
  const stop = onNativeShare((text) => {
    if (text.trim() !== "") fn(text);
  });
  const text = sharedTextIn(page.location.search);
  if (text !== "") {
    const url = new URL(page.location.href);
    url.searchParams.delete(SHARED_TEXT_PARAM);
    page.history.replaceState(page.history.state, "", url.pathname + url.search + url.hash);
    fn(text);
  }
  return stop;
}
