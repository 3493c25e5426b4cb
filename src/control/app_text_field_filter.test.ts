/*
 * Plays sequences of edits through a TextFieldChangeFilter and checks which texts count as changes
 * and what the field holds at the end. Each run starts with a new filter, so its first edit meets
 * an empty last text.
 */
import { describe, expect, it } from "vitest";
import { TextFieldChangeFilter } from "./app_text_field_filter";

// Runs a sequence of edits and returns what the on-change action saw and what the field ends with.
function run(edits: string[]): { seen: string[]; field: string } {
  const filter = new TextFieldChangeFilter();
  const seen: string[] = [];
  let field = "";
  for (const t of edits) {
    const verdict = filter.edit(t);
    // A revert carries the pending code: "1234" then "12341234" leaves the field at "1234".
    field = verdict.text;
    if (verdict.kind === "change") seen.push(t);
  }
  return { seen, field };
}

describe("AppTextField change filter", () => {
  // Arming needs 4 to 6 characters arriving in an empty field, and only exactly two or three
  // copies are reverted.
  it.each([
    ["doubled code after a 4-character insert", ["1234", "12341234"], ["1234"], "1234"],
    ["tripled code after a 4-character insert", ["1234", "123412341234"], ["1234"], "1234"],
    ["doubled 6-character code", ["654321", "654321654321"], ["654321"], "654321"],
    [
      "7-character insert arms nothing",
      ["1234567", "12345671234567"],
      ["1234567", "12345671234567"],
      "12345671234567",
    ],
    ["3-character insert arms nothing", ["123", "123123"], ["123", "123123"], "123123"],
    [
      "4 characters into a field that held text arm nothing",
      ["a", "1234", "12341234"],
      ["a", "1234", "12341234"],
      "12341234",
    ],
    [
      "four copies are typed text",
      ["1234", "1234123412341234"],
      ["1234", "1234123412341234"],
      "1234123412341234",
    ],
    ["an edit in between disarms", ["1234", "12345", "12341234"], ["1234", "12345", "12341234"], "12341234"],
  ])("%s", (_name, edits, seen, field) => {
    expect(run(edits)).toEqual({ seen, field });
  });

  // A revert returns before the filter's state changes, so the pending code survives it.
  it("stays armed while the doubled insert keeps coming back", () => {
    expect(run(["1234", "12341234", "12341234"])).toEqual({ seen: ["1234"], field: "1234" });
  });

  // The empty edit is reported as a change and resets the last text, without which "5678" could
  // not arm.
  it("arms again after the field was emptied", () => {
    expect(run(["1234", "", "5678", "56785678"])).toEqual({ seen: ["1234", "", "5678"], field: "5678" });
  });
});
