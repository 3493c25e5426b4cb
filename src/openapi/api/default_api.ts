import { type RefreshOutcome, refreshTokenOnce } from "../token_refresh";
import { UserOrderApi } from "./user_order_api";

/** Every operation of the server, over one client. */
export class DefaultApi extends UserOrderApi {
  /** A 401 waits for the one shared token refresh; "renewed" when the call may be repeated with the new token. */
  protected override refreshAfter401(): Promise<RefreshOutcome> {
    return refreshTokenOnce((request) => this.apiLoginRefreshtokenPost(request));
  }
}
