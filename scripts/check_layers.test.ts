/*
 * Checks the layer rules twice over: first on hand-picked path pairs and a made-up source text,
 * then on the real src/ tree. The pairs go straight to violation, which works on strings alone, so
 * the paths need not exist. The last test runs the whole chain, from listing the files through
 * reading their imports to judging each one.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { importsOf, layerViolations, srcDir, violation } from "./check_layers";

describe("layers", () => {
  // An undefined third column means the import is allowed. The message shows which rule refused:
  // view/home and view/search share rank 8 and fall through to the feature check, while both
  // openapi paths have rank 1 and are stopped by the contract rule.
  it.each([
    ["view/search/search.tsx", "control/item.tsx", undefined],
    ["flow/buy.ts", "dialog/dialog_bj.tsx", undefined],
    ["navigation/app_route.ts", "platform/app_platform.ts", undefined],
    [
      "helper/app.ts",
      "navigation/login_gate.ts",
      "helper/app.ts (layer 3) imports navigation/login_gate.ts (layer 5)",
    ],
    ["dialog/dialog_bj.tsx", "flow/buy.ts", "dialog/dialog_bj.tsx (layer 6) imports flow/buy.ts (layer 7)"],
    ["openapi/api_client.ts", "sdk/albc.ts", "openapi/api_client.ts (layer 1) imports sdk/albc.ts (layer 2)"],
    [
      "view/home/home2.tsx",
      "view/search/hot_keywords.ts",
      "view/home/home2.tsx (view/home) imports another feature: view/search/hot_keywords.ts",
    ],
    [
      "course/course_bj.tsx",
      "view/web/web.tsx",
      "course/course_bj.tsx (course) imports another feature: view/web/web.tsx",
    ],
    ["view/tab_i.tsx", "screens.ts", "view/tab_i.tsx (layer 8) imports screens.ts (layer 9)"],
    ["openapi/contract/user.ts", "openapi/contract/wire.ts", undefined],
    [
      "openapi/model/user.ts",
      "openapi/contract/user.ts",
      "openapi/model/user.ts imports the contract openapi/contract/user.ts: use the generated records in openapi/model/",
    ],
  ])("%s → %s", (from, to, expected) => {
    expect(violation(from, to)).toBe(expected);
  });

  it("counts static, type-only, side-effect and dynamic imports", () => {
    const file = join(srcDir, "flow", "x.ts");
    // From src/flow/, "../../package.json" resolves to a path above src/, so it must be missing
    // from the expected list.
    const text = [
      'import { a } from "../helper/app";',
      'import type { B } from "../dialog/dialog_base";',
      'import "./x.css";',
      'const m = await import("../view/web/web");',
      'export { c } from "../model/item_model";',
      'import pkg from "../../package.json";',
    ].join("\n");
    expect(importsOf(text, file)).toEqual([
      "helper/app",
      "dialog/dialog_base",
      "flow/x.css",
      "view/web/web",
      "model/item_model",
    ]);
  });

  it("every import of src/ keeps to its layer and feature", () => {
    expect(layerViolations()).toEqual([]);
  });
});
