/*
 * Runs the query and body helpers on fixed inputs and compares the exact text they give. The first
 * group goes from one value to its text, then from a named value or array to query parameters,
 * then to percent-encoding. The second builds small responses by hand, so no client or network is
 * involved.
 */
import { describe, expect, it } from "vitest";
import type { ApiResponse } from "./api_client";
import {
  _convertParametersForFormat,
  _decodeBodyBytes,
  encodeQueryComponent,
  parameterToString,
} from "./api_helper";
import { ItemPlatformEnum, UserSubJobRewardTypeEnum } from "./model";

describe("query helpers", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [12, "12"],
    ["a b", "a b"],
    [ItemPlatformEnum.wph, "5"],
    [UserSubJobRewardTypeEnum.inviteOrder, "701"],
    [new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), "2024-01-02T03:04:05.000Z"],
  ])("parameterToString(%j) is %j", (value, text) => {
    expect(parameterToString(value)).toBe(text);
  });

  // An empty format acts as csv and the unknown "odd" also joins with a comma. An undefined value
  // keeps its entry, while an empty name yields no parameters.
  it.each([
    ["", "page", 3, [["page", "3"]]],
    ["csv", "page", undefined, [["page", undefined]]],
    ["csv", "ids", [1, 2], [["ids", "1,2"]]],
    ["pipes", "ids", [1, 2], [["ids", "1|2"]]],
    ["tsv", "ids", [1, 2], [["ids", "1\t2"]]],
    ["ssv", "ids", [1, 2], [["ids", "1 2"]]],
    ["odd", "ids", [1, 2], [["ids", "1,2"]]],
    [
      "multi",
      "ids",
      [1, 2],
      [
        ["ids", "1"],
        ["ids", "2"],
      ],
    ],
    ["csv", "", 3, []],
  ])("format %j, name %j, value %j", (format, name, value, expected) => {
    const params = _convertParametersForFormat(format, name, value);
    expect(params.map((p) => [p.name, p.value])).toEqual(expected);
  });

  it("encodes a query component with plus for space and percent for reserved characters", () => {
    // encodeURIComponent leaves !'()* untouched, so %21 to %2A here come from the helper's second
    // replacement.
    expect(encodeQueryComponent("a b&c=d/e?f!'()*~-._中")).toBe(
      "a+b%26c%3Dd%2Fe%3Ff%21%27%28%29%2A~-._%E4%B8%AD",
    );
  });
});

describe("body decoding", () => {
  const response = (contentType: string | undefined, bytes: Uint8Array): ApiResponse => ({
    statusCode: 200,
    headers: new Headers(contentType ? { "content-type": contentType } : {}),
    bodyBytes: bytes,
  });
  const utf8 = new TextEncoder().encode("价格");

  // A lone 0xe9 is é in iso-8859-1 but invalid UTF-8, so that row proves the declared set is used.
  it.each([
    ["application/json", utf8, "价格"],
    ["application/json; charset=iso-8859-1", utf8, "价格"],
    [undefined, utf8, "价格"],
    ["text/plain; charset=iso-8859-1", new Uint8Array([0x63, 0xe9]), "cé"],
    ["text/plain; charset=no-such-set", utf8, "价格"],
  ])("content type %j", (contentType, bytes, text) => {
    expect(_decodeBodyBytes(response(contentType, bytes))).toBe(text);
  });
});
