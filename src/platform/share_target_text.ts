// The text a share brings, as the web share target hands it over. Read by the service worker too, so it
// imports nothing.

/** The app's address that carries a shared text to the app's start (`/?shared=…`). */
export const SHARED_TEXT_PARAM = "shared";

/** The share target's form fields (the web app manifest's `share_target.params`). */
export interface SharedFields {
  readonly title?: string | null;
  readonly text?: string | null;
  readonly url?: string | null;
}

/**
 * The one text to search for: the shared text, with the link after it when the sharing app sent the link
 * apart and the text does not hold it already; the title only when there is neither.
 */
export function sharedText(fields: SharedFields): string {
  const text = fields.text?.trim() ?? "";
  const url = fields.url?.trim() ?? "";
  const joined = url === "" || text.includes(url) ? text : text === "" ? url : `${text} ${url}`;
  return joined !== "" ? joined : (fields.title?.trim() ?? "");
}

/** The shared text a start's address carries, or "" when it carries none. */
export function sharedTextIn(search: string): string {
  return new URLSearchParams(search).get(SHARED_TEXT_PARAM)?.trim() ?? "";
}
