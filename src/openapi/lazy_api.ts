// The full API, loaded by the first call that needs it, so that the start's screens carry none of it.
import type { DefaultApi } from "./api/default_api";

let loading: Promise<typeof import("./api/default_api")> | undefined;

/** A `DefaultApi` over the shared client, once its code is there. */
export async function defaultApi(): Promise<DefaultApi> {
  loading ??= import("./api/default_api");
  try {
    return new (await loading).DefaultApi();
  } catch (e) {
    // a failed load may be tried again
    loading = undefined;
    throw e;
  }
}
