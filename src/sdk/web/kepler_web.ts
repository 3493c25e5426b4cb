import { WebPlugin } from "@capacitor/core";
import type { KeplerPlugin } from "../definitions";
import { testHooks } from "../test_hooks";
import { sdkError } from "./sdk_error";

/** A browser has no JD app: the SDK's answer on a phone without it, so the app uses its web page. */
export class KeplerWeb extends WebPlugin implements KeplerPlugin {
  async open(_options: { url: string }): Promise<void> {
    throw sdkError("-1", (__TEST_HOOKS__ ? testHooks().keplerError : undefined) ?? "please open use webview");
  }
}
