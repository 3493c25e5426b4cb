// The full API, loaded by the first call that needs it, so that the start's screens carry none of it.
import type { DefaultApi } from "./api/default_api";

let loading: Promise<typeof import("./api/default_api")> | undefined;
let loaded: typeof import("./api/default_api") | undefined;

/** A `DefaultApi` over the shared client, once its code is there. */
export async function defaultApi(): Promise<DefaultApi> {
  loading ??= import("./api/default_api");
  try {
    loaded = await loading;
    return new loaded.DefaultApi();
  } catch (e) {
    // a failed load may be tried again
    loading = undefined;
    throw e;
  }
}

/**
 * A `DefaultApi` at once when its code has come (undefined before): for a call that should leave in the
 * current task, which otherwise waits for `defaultApi`.
 */
export function defaultApiNow(): DefaultApi | undefined {
  return loaded ? new loaded.DefaultApi() : undefined;
}

/**
 * A `DefaultApi` with the user records that the log-in, SMS and authorization requests are made of: those
 * records (with the account records they name) are a third of the records' code, so they come with the
 * first request rather than with the log-in screen.
 */
export function defaultApiWithUserRecords(): Promise<[DefaultApi, typeof import("./model/user")]> {
  return Promise.all([defaultApi(), import("./model/user")]);
}
