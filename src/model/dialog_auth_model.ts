// One account row of the price-comparison notice for several Pinduoduo accounts.
import { AppDate } from "../helper/app_date";

/** What the row reads of `PredictPromotionDto`. */
export interface PredictPromotionRecord {
  readonly name?: string | null;
  readonly date?: Date | null;
  readonly predictpromotionrate: number;
}

export class DialogAuthModel {
  readonly icon = "assets/platform/pdd_30.png";

  private constructor(
    readonly name: string,
    /** "yyyy-MM-dd", "" when missing. */
    readonly authTime: string,
    /** The profit text when this account earns a rebate; undefined when it earns none. */
    readonly profit: string | undefined,
  ) {}

  /** `profit` is the item's profit text ("¥" and the amount), shown only for accounts that earn it. */
  static from(record: PredictPromotionRecord, profit: string): DialogAuthModel {
    return new DialogAuthModel(
      record.name ?? "",
      record.date ? AppDate.ymd(record.date) : "",
      record.predictpromotionrate !== 0 ? profit : undefined,
    );
  }
}
