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
  { platform: 2, re: /item(?:\.m)?\.jd\.com\/(?:product\/)?(\d{5,20})\.html/i },
  { platform: 2, re: /[?&](?:sku|wareId)=(\d{5,20})/i, host: /jd\.com/i },
  { platform: 3, re: /[?&]goods_id=(\d{5,20})/i },
  { platform: 5, re: /detail-\d+-(\d{5,25})\.html/i },
  { platform: 5, re: /vip\.com\/[^\s]*?product-\d+-(\d{5,25})\.html/i },
  { platform: 6, re: /jinritemai\.com\/[^\s]*?[?&](?:id|product_id)=(\d{5,25})/i },
  { platform: 6, re: /douyin\.com\/[^\s]*?(?:product\/|[?&](?:id|product_id)=)(\d{5,25})/i },
  { platform: 1, re: /(?:taobao\.com|tmall\.com|tb\.cn|tmall\.hk)\/[^\s]*?[?&]id=(\d{5,20})/i },
  { platform: 1, re: /[?&](?:item_?id|id)=(\d{9,14})(?!\d)/i },
];

const SOURCES: readonly [RegExp, number][] = [
  [/【(?:淘宝|天猫|手淘|淘宝网)】|taobao\.com|tmall\.com|tb\.cn/i, 1],
  [/【(?:京东|京东商城)】|jd\.com|3\.cn\//i, 2],
  [/【拼多多】|yangkeduo\.com|pinduoduo\.com/i, 3],
  [/【唯品会】|vip\.com/i, 5],
  [/【(?:抖音|抖音商城)】|douyin\.com|jinritemai\.com/i, 6],
];

function sourceOf(text: string): number | null {
  for (const [re, p] of SOURCES) if (re.test(text)) return p;
  return null;
}

export function readLink(text: string): LinkHint {
  let platform: number | null = null;
  let itemid: string | null = null;
  for (const p of PATTERNS) {
    if (p.host && !p.host.test(text)) continue;
    const m = p.re.exec(text);
    if (m) {
      platform = p.platform;
      itemid = m[1];
      break;
    }
  }
  let title: string | null = null;
  for (const m of text.matchAll(/[【「]([^】」]{2,80})[】」]/g)) {
    const t = m[1].trim();
    if (!PLATFORM_TAGS.has(t)) {
      title = t;
      break;
    }
  }
  const pasted = itemid !== null || title !== null || /https?:\/\//i.test(text);
  return { platform, itemid, title, source: platform ?? sourceOf(text), pasted };
}

/** The words of a plain keyword, with links and share tokens taken out. */
export function keywordTerms(text: string): string[] {
  const cleaned = text
    .replace(/https?:\/\/\S+/gi, " ")
    .replace(/[￥$€][A-Za-z0-9]{6,16}[￥$€]/g, " ")
    .replace(/[【】「」，。！、,.!?？:：;；()（）"'“”‘’]/g, " ")
    .toLowerCase();
  return cleaned
    .split(/\s+/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
    .slice(0, 8);
}
