// What a platform's rebate tutorial shows: its name and its seven screenshots.
import { AppPlatform } from "../platform/app_platform";

const NAMES: ReadonlyMap<AppPlatform, string> = new Map([
  [AppPlatform.tb, "淘宝"],
  [AppPlatform.jd, "京东"],
  [AppPlatform.pdd, "拼多多"],
  [AppPlatform.dy, "抖音"],
  [AppPlatform.wph, "唯品会"],
  [AppPlatform.wx, ""],
]);

/** Only these platforms have screenshots; the tutorials list opens no other. */
const WITH_SHOTS: readonly AppPlatform[] = [AppPlatform.tb, AppPlatform.jd, AppPlatform.pdd, AppPlatform.dy];

export interface CourseDetailModel {
  readonly title: string;
  readonly firstMethod: string;
  readonly secondMethod: string;
  /** "assets/course/<prefix>_1.png" to "_7.png"; empty for a platform without screenshots. */
  readonly shots: readonly string[];
}

export function courseDetailOf(platform: AppPlatform): CourseDetailModel {
  const name = NAMES.get(platform) ?? "";
  const shots = WITH_SHOTS.includes(platform)
    ? Array.from({ length: 7 }, (_, i) => `assets/course/${platform.key}_${i + 1}.png`)
    : [];
  return {
    title: `${name}返利教程`,
    firstMethod: `打开${name}APP，选择想购买的商品，点击商品详情页右上角【分享】，选择【复制链接】，回到Tavelo首页，在搜索框中粘贴，点击【搜索】，购买后可返利`,
    secondMethod: `打开${name}APP，选择想购买的商品，长按商品详情页的商品标题，选择【复制】，回到Tavelo首页，在搜索框中粘贴，点击【搜索】，选择【${name}】，购买后可返利`,
    shots,
  };
}
