// One status change of an order, as the order list's records carry them.
import type { DtoInit, JsonMap } from "./json";
import { asMap, dateOrNone, optString, reqInt, textForm, writeDate } from "./json";

/** One status change of an order ("events" of `UserOrderDto`, oldest first). */
export class UserOrderEventDto {
  status = 0;
  time?: Date;
  reason?: string;

  constructor(init?: DtoInit<UserOrderEventDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserOrderEventDto | undefined {
    if (json == null) return undefined;
    const m = asMap(json, "UserOrderEventDto");
    const r = new UserOrderEventDto();
    r.status = reqInt(m.status, "status", "UserOrderEventDto");
    r.time = dateOrNone(m.time);
    r.reason = optString(m.reason, "reason", "UserOrderEventDto");
    return r;
  }

  toJson(): JsonMap {
    return { status: this.status ?? null, time: writeDate(this.time), reason: this.reason ?? null };
  }

  toString(): string {
    return textForm("UserOrderEventDto", [
      ["status", this.status],
      ["time", this.time],
      ["reason", this.reason],
    ]);
  }
}
