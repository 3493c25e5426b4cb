import type { QueryParam } from "../api_helper";

/** Base of the request authenticators. */
export abstract class Authentication {
  abstract applyToParams(queryParams: QueryParam[], headerParams: Record<string, string>): void;
}
