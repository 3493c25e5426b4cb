// Some phones insert a received SMS code two or three times at once; this filter undoes that.

export type FilterVerdict =
  { readonly kind: "change"; readonly text: string } | { readonly kind: "revert"; readonly text: string };

export class TextFieldChangeFilter {
  private lastText = "";
  private pendingInsert: string | null = null;

  /** Judges one edit that made the field's text `text`. */
  edit(text: string): FilterVerdict {
    const pending = this.pendingInsert;
    if (pending !== null && (text === pending.repeat(2) || text === pending.repeat(3))) {
      return { kind: "revert", text: pending };
    }
    this.pendingInsert = this.lastText === "" && text.length >= 4 && text.length <= 6 ? text : null;
    this.lastText = text;
    return { kind: "change", text };
  }
}
