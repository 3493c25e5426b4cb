import { ItemPlatformEnum } from "../src/openapi/contract/enums.ts";

/** What a pasted text points to: a product id on one platform, and a title taken from a share text. */
export interface LinkHint {
  readonly platform: number | null;
  readonly itemid: string | null;
  readonly title: string | null;
  /** Platform named by the share text's tag or link host, when any. */
  readonly source: number | null;
  /** The text held a link or share marks, so it is not a plain keyword. */
  readonly pasted: boolean;
}

const ITEM = ItemPlatformEnum.values;

const PLATFORM_TAGS = new Set([
  "淘宝",
  "天猫",
  "京东",
  "拼多多",
  "唯品会",
  "抖音",
  "抖音商城",
  "淘宝网",
  "手淘",
  "京东商城",
]);

const PATTERNS: readonly { platform: number; re: RegExp; host?: RegExp }[] = [
  { platform: ITEM.jd, re: /item(?:\.m)?\.jd\.com\/(?:product\/)?(\d{5,20})\.html/i },
  { platform: ITEM.jd, re: /[?&](?:sku|wareId)=(\d{5,20})/i, host: /jd\.com/i },
  { platform: ITEM.pdd, re: /[?&]goods_id=(\d{5,20})/i },
  { platform: ITEM.wph, re: /detail-\d+-(\d{5,25})\.html/i },
  { platform: ITEM.wph, re: /vip\.com\/[^\s]*?product-\d+-(\d{5,25})\.html/i },
  { platform: ITEM.dy, re: /jinritemai\.com\/[^\s]*?[?&](?:id|product_id)=(\d{5,25})/i },
  { platform: ITEM.dy, re: /douyin\.com\/[^\s]*?(?:product\/|[?&](?:id|product_id)=)(\d{5,25})/i },
  { platform: ITEM.tb, re: /(?:taobao\.com|tmall\.com|tb\.cn|tmall\.hk)\/[^\s]*?[?&]id=(\d{5,20})/i },
  { platform: ITEM.tb, re: /[?&](?:item_?id|id)=(\d{9,14})(?!\d)/i },
];

const SOURCES: readonly [RegExp, number][] = [
  [/【(?:淘宝|天猫|手淘|淘宝网)】|taobao\.com|tmall\.com|tb\.cn/i, ITEM.tb],
  [/【(?:京东|京东商城)】|jd\.com|3\.cn\//i, ITEM.jd],
  [/【拼多多】|yangkeduo\.com|pinduoduo\.com/i, ITEM.pdd],
  [/【唯品会】|vip\.com/i, ITEM.wph],
  [/【(?:抖音|抖音商城)】|douyin\.com|jinritemai\.com/i, ITEM.dy],
];

// A share text that names its platform only in words ("复制打开淘宝", "我在唯品会发现…").
const SOURCE_NAMES: readonly [RegExp, number][] = [
  [/淘宝|天猫/, ITEM.tb],
  [/京东/, ITEM.jd],
  [/拼多多/, ITEM.pdd],
  [/唯品会/, ITEM.wph],
  [/抖音/, ITEM.dy],
];

function sourceOf(text: string): number | null {
  for (const [re, p] of SOURCES) if (re.test(text)) return p;
  for (const [re, p] of SOURCE_NAMES) if (re.test(text)) return p;
  return null;
}

const URL = /https?:\/\/\S+/gi;
/** A Taobao password token: ￥AbCd1234￥, (AbCd1234), €…€. */
const TOKEN = /[￥¥$€₤][A-Za-z0-9]{4,16}[￥¥$€₤]|\([A-Za-z0-9]{8,16}\)/g;
/** Marks between the parts of a share text; a title holds spaces but none of these. */
const BREAK = /[\n\r【】「」，。！、：:,!?？；;…]+/;
/** The words a share text wraps around its title. */
const BOILERPLATE =
  /复制|打开|发现了|快来|点击|长按|搜索|查看|链接|口令|看看|分享|仅需|券后|到手|原价|京东价|拼单价|好物推荐/;
const CJK = /\p{Script=Han}/u;

function isTitleWord(word: string): boolean {
  if (BOILERPLATE.test(word) || PLATFORM_TAGS.has(word)) return false;
  // prices ("9.99", "￥19.9", "29元"), Douyin's marks ("Q@x.Ab", "07/12", "FHi:/"), Taobao's codes ("CZ0001")
  if (/^[￥¥$]?\d+(?:\.\d+)?元?$|^[￥¥$]\d/.test(word)) return false;
  if (!CJK.test(word) && /[@/:]/.test(word)) return false;
  return !/^[A-Z]{2}\d{4}$/.test(word);
}

/** The longest run of title-like words between a share text's links, tokens and phrases. */
function longestTitleRun(text: string): string | null {
  let best: string | null = null;
  const cleaned = text.replace(URL, "\n").replace(TOKEN, "\n");
  for (const part of cleaned.split(BREAK)) {
    let run: string[] = [];
    const close = () => {
      const t = run.join(" ");
      if (CJK.test(t) && [...t].length >= 4 && (best === null || [...t].length > [...best].length)) best = t;
      run = [];
    };
    for (const word of part.split(/\s+/).filter((w) => w !== "")) {
      if (isTitleWord(word)) run.push(word);
      else close();
    }
    close();
  }
  return best;
}

export function readLink(text: string): LinkHint {
  let platform: number | null = null;
  let itemid: string | null = null;
  for (const p of PATTERNS) {
    if (p.host && !p.host.test(text)) continue;
    const id = p.re.exec(text)?.[1];
    if (id !== undefined) {
      platform = p.platform;
      itemid = id;
      break;
    }
  }
  let title: string | null = null;
  for (const [, tag] of text.matchAll(/[【「]([^】」]{2,80})[】」]/g)) {
    const t = tag?.trim();
    if (t !== undefined && !PLATFORM_TAGS.has(t) && !BOILERPLATE.test(t)) {
      title = t;
      break;
    }
  }
  const shared = /https?:\/\//i.test(text) || new RegExp(TOKEN.source).test(text);
  // Without brackets the title is the longest plain run; a typed keyword is never read this way.
  if (title === null && itemid === null && shared) title = longestTitleRun(text);
  const pasted = itemid !== null || title !== null || shared;
  return { platform, itemid, title, source: platform ?? sourceOf(text), pasted };
}

/** The words of a plain keyword, with links and share tokens taken out. */
export function keywordTerms(text: string): string[] {
  const cleaned = text
    .replace(URL, " ")
    .replace(TOKEN, " ")
    .replace(/[【】「」，。！、,.!?？:：;；()（）"'“”‘’]/g, " ")
    .toLowerCase();
  return cleaned
    .split(/\s+/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
    .slice(0, 8);
}
