/*
 * Pins how one text is chosen from a detection: an empty `rawValue` gives way to `displayValue`, a
 * code with neither is skipped, and undefined means none had text.
 */
import { describe, expect, it } from "vitest";
import { firstCodeText } from "./scan_camera";

describe("firstCodeText", () => {
  it.each([
    ["two codes in one frame: the first", [{ rawValue: "a" }, { rawValue: "b" }], "a"],
    ["a code without a text is passed over", [{ rawValue: "" }, { rawValue: "b" }], "b"],
    ["the shown value when the raw one is missing", [{ displayValue: "shown" }], "shown"],
    ["no code with a text", [{ rawValue: "", displayValue: "" }, {}], undefined],
    ["no code", [], undefined],
  ])("%s", (_, codes, text) => {
    expect(firstCodeText(codes)).toBe(text);
  });
});
