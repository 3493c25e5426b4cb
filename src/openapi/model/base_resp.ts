// The envelope every answer shares; on its own so that the bootstrap's records need no other.
import type { DtoInit, JsonMap } from "./json";
import { asMap, optInt, optString, textForm } from "./json";

/** The envelope of every answer: `code` 0 is success, `msg` is text for the user. */
export class BaseRespDto {
  code?: number;
  msg?: string;
  /**
   * Not on the wire: true when this is the server's own readable answer (status 200, 401 or 403);
   * false when the client made the code (another status, a body it could not read).
   */
  fromServer?: boolean;

  constructor(init?: DtoInit<BaseRespDto>) {
    if (init) Object.assign(this, init);
  }

  /** Fills this envelope from decoded JSON (null leaves everything none) and gives it back. */
  fromJson(json: unknown): this {
    if (json == null) return this;
    const m = asMap(json, this._name());
    this._readData(m);
    this.code = optInt(m.code, "code", this._name());
    this.msg = optString(m.msg, "msg", this._name());
    return this;
  }

  protected _name(): string {
    return "BaseRespDto";
  }

  protected _readData(_m: JsonMap): void {}

  toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null };
  }

  toString(): string {
    return textForm("BaseRespDto", [
      ["code", this.code],
      ["msg", this.msg],
    ]);
  }
}
