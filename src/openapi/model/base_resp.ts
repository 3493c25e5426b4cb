// The envelope every answer shares, and the forms of its "data"; on its own so that the bootstrap's records need no other.
import type { DtoInit, JsonMap } from "./json";
import { asMap, optInt, optRecord, optString, textForm } from "./json";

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

/** How an envelope reads and writes its "data". */
export interface DataForm<T> {
  read(m: JsonMap, envelope: string): T | undefined;
  write(data: T | undefined): unknown;
}

export interface Readable<T> {
  fromJson(json: unknown): T | undefined;
}

export interface Writable {
  toJson(): JsonMap;
}

export function dataRecord<T extends Writable>(record: Readable<T>): DataForm<T> {
  return {
    read: (m, envelope) => optRecord(m.data, "data", envelope, record.fromJson),
    write: (data) => data?.toJson() ?? null,
  };
}

/** The envelope of an answer whose "data" is read and written by `form`. */
export function withData<T>(name: string, form: DataForm<T>) {
  return class extends BaseRespDto {
    data?: T;

    constructor(init?: { code?: number; msg?: string; fromServer?: boolean; data?: T }) {
      super();
      if (init) Object.assign(this, init);
    }

    protected override _name(): string {
      return name;
    }

    protected override _readData(m: JsonMap): void {
      this.data = form.read(m, name);
    }

    override toJson(): JsonMap {
      return { code: this.code ?? null, msg: this.msg ?? null, data: form.write(this.data) };
    }

    override toString(): string {
      return textForm(name, [
        ["code", this.code],
        ["msg", this.msg],
        ["data", this.data],
      ]);
    }
  };
}
