// Bootstrap and app-configuration records.

import { BaseRespDto } from "./base_resp";
import type { DtoInit, JsonMap } from "./json";
import { asMap, optRecord, optString, textForm } from "./json";

/** The init-config request; always carries the app identifier. */
export class InitConfigRequestDto {
  /**
   * Kept as passed to the constructor and shown by toString; toJson doesn't read it.
   */
  uid?: string;

  constructor(init?: DtoInit<InitConfigRequestDto>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      uid: "5B7E02C6A8F1D34C",
    };
  }

  toString(): string {
    return textForm("InitConfigRequestDto", [["uid", this.uid]]);
  }
}

/** The init-config answer: the API domain. */
export class InitConfigDto {
  apidomain?: string;

  /**
   * Object.assign copies the own properties of `init`, so a field it leaves out stays undefined.
   */
  constructor(init?: DtoInit<InitConfigDto>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Names InitConfigDto instead of using `this`, so it can be passed around as a bare function, as
   * InitConfigDtoWebApiResult does below. A null or undefined body gives undefined, not an empty
   * record.
   */
  static fromJson(json: unknown): InitConfigDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "InitConfigDto");
    const r = new InitConfigDto();
    r.apidomain = optString(m.apidomain, "apidomain", "InitConfigDto");
    return r;
  }

  /**
   * An unset field becomes null because JSON.stringify drops undefined properties but keeps null
   * ones, so the key stays in the output.
   */
  toJson(): JsonMap {
    return {
      apidomain: this.apidomain ?? null,
    };
  }

  toString(): string {
    return textForm("InitConfigDto", [["apidomain", this.apidomain]]);
  }
}

/** The app configuration. */
export class AppConfigDto {
  appdownloadurl?: string;
  version?: string;

  constructor(init?: DtoInit<AppConfigDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): AppConfigDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "AppConfigDto");
    const r = new AppConfigDto();
    r.appdownloadurl = optString(m.appdownloadurl, "appdownloadurl", "AppConfigDto");
    r.version = optString(m.version, "version", "AppConfigDto");
    return r;
  }

  toJson(): JsonMap {
    return {
      appdownloadurl: this.appdownloadurl ?? null,
      version: this.version ?? null,
    };
  }

  toString(): string {
    return textForm("AppConfigDto", [
      ["appdownloadurl", this.appdownloadurl],
      ["version", this.version],
    ]);
  }
}

/**
 * Adds a typed `data` to the shared envelope. The inherited fromJson drives the reading: it calls
 * _readData first, then fills code and msg, and skips all three when the body is null.
 */
export class InitConfigDtoWebApiResult extends BaseRespDto {
  data?: InitConfigDto;

  constructor(init?: DtoInit<InitConfigDtoWebApiResult>) {
    // `init` is applied here and not handed to super(): where class fields are defined natively,
    // `data` is reset to undefined once super() returns, which would wipe a value the base had
    // assigned.
    super();
    if (init) Object.assign(this, init);
  }

  protected override _name(): string {
    return "InitConfigDtoWebApiResult";
  }

  /**
   * Runs before code and msg are set, so it can't depend on either of them.
   */
  protected override _readData(m: JsonMap): void {
    this.data = optRecord(m.data, "data", "InitConfigDtoWebApiResult", InitConfigDto.fromJson);
  }

  override toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }

  override toString(): string {
    return textForm("InitConfigDtoWebApiResult", [
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data],
    ]);
  }
}
