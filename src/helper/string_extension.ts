export class StringExtension {
  /** True unless the amount text is exactly "0" ("0.0" counts as not zero). */
  static isNotZero(text: string): boolean {
    return text !== "0";
  }
}
