import type { QueryParam } from "../api_helper";
import { Authentication } from "./authentication";

/** Bearer authentication; an empty token still sends "Bearer " so the server sees a logged-out client. */
export class OAuth extends Authentication {
  accessToken?: string;

  constructor(accessToken?: string) {
    super();
    this.accessToken = accessToken;
  }

  override applyToParams(_queryParams: QueryParam[], headerParams: Record<string, string>): void {
    if (this.accessToken != null) headerParams.Authorization = `Bearer ${this.accessToken}`;
  }
}
