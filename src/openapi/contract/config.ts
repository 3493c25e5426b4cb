// Bootstrap and app-configuration records.
import { record, str } from "./wire.ts";

/**
 * `sent` pins `uid` in the contract itself, so the identifier is changed here and not at the call
 * site.
 */
export const InitConfigRequestDto = record(
  "InitConfigRequestDto",
  "The init-config request; always carries the app identifier.",
  {
    uid: str({ sent: "5B7E02C6A8F1D34C" }),
  },
);

/**
 * Answers /api/config/init, a bootstrap call that needs no auth.
 */
export const InitConfigDto = record("InitConfigDto", "The init-config answer: the API domain.", {
  apidomain: str(),
});

/**
 * Read with optional auth, so it is available before log-in.
 */
export const AppConfigDto = record("AppConfigDto", "The app configuration.", {
  appdownloadurl: str(),
  version: str(),
});
