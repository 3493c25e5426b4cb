/*
 * Checks the tutorial text and screenshot paths built for a platform, including the platform name
 * inside both purchase instructions.
 */
import { describe, expect, it } from "vitest";
import { AppPlatform } from "../platform/app_platform";
import { courseDetailOf } from "./course_model";

describe("courseDetailOf", () => {
  it.each([
    [AppPlatform.tb, "淘宝返利教程", "tb"],
    [AppPlatform.jd, "京东返利教程", "jd"],
    [AppPlatform.pdd, "拼多多返利教程", "pdd"],
    [AppPlatform.dy, "抖音返利教程", "dy"],
    [AppPlatform.wph, "唯品会返利教程", undefined],
    [AppPlatform.wx, "返利教程", undefined],
  ])("%s is titled %s with its own screenshots", (platform, title, prefix) => {
    const model = courseDetailOf(platform);
    expect(model.title).toBe(title);
    // An undefined prefix stands for a platform without screenshots, which must give an empty
    // list. The wx row also has an empty name, so its title is the bare "返利教程".
    expect(model.shots).toEqual(
      prefix ? [1, 2, 3, 4, 5, 6, 7].map((i) => `assets/course/${prefix}_${i}.png`) : [],
    );
  });

  it("names the platform in both methods, and in the second one's choice", () => {
    const { firstMethod, secondMethod } = courseDetailOf(AppPlatform.pdd);
    expect(firstMethod.startsWith("打开拼多多APP，")).toBe(true);
    expect(secondMethod).toContain("选择【拼多多】，购买后可返利");
  });
});
