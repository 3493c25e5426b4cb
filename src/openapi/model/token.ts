// Token records of the log-in and the refresh.

import type { DtoInit, JsonMap } from "./json";
import { asMap, optInt, optString, secret, textForm } from "./json";

/** The token refresh request. */
export class RefreshTokenDto {
  refreshtoken?: string;

  constructor(init?: DtoInit<RefreshTokenDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      refreshtoken: this.refreshtoken ?? null,
    };
  }

  toString(): string {
    // The token passes through secret() so that the text form does not carry the raw value; toJson
    // writes it in full, because it is the request body.
    return textForm("RefreshTokenDto", [["refreshtoken", secret(this.refreshtoken)]]);
  }
}

/** Bearer and refresh token, from the log-in and the refresh. */
export class JwTokenDto {
  token?: string;
  refreshToken?: string;
  expiredat?: number;

  constructor(init?: DtoInit<JwTokenDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * No key is required: {} gives a record with all three fields undefined, and only null gives no
   * record. Callers must check `token` before using it.
   */
  static fromJson(json: unknown): JwTokenDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "JwTokenDto");
    const r = new JwTokenDto();
    r.token = optString(m.token, "token", "JwTokenDto");
    // The one key whose wire name differs from the field. Because it is optional, a mistyped key
    // would read as undefined without any failure.
    r.refreshToken = optString(m.refresh_token, "refresh_token", "JwTokenDto");
    r.expiredat = optInt(m.expiredat, "expiredat", "JwTokenDto");
    return r;
  }

  /**
   * Writes the wire name refresh_token again, so the result can be read back by fromJson.
   */
  toJson(): JsonMap {
    return {
      token: this.token ?? null,
      refresh_token: this.refreshToken ?? null,
      expiredat: this.expiredat ?? null,
    };
  }

  toString(): string {
    return textForm("JwTokenDto", [
      ["token", secret(this.token)],
      ["refreshToken", secret(this.refreshToken)],
      ["expiredat", this.expiredat],
    ]);
  }
}
