import crypto from "node:crypto";

/** Platform values of authorized accounts (numbered apart from item platforms). */
export const T = { wx: 1, tb: 2, dy: 3, jd: 4, pdd: 5 } as const;

export const T_NAME: Record<number, string> = { 1: "微信", 2: "淘宝", 3: "抖音", 4: "京东", 5: "拼多多" };

const WORDS: Record<number, readonly string[]> = {
  1: ["wx", "wechat", "weixin"],
  2: ["tb", "taobao"],
  3: ["dy", "douyin", "tiktok"],
  4: ["jd"],
  5: ["pdd", "pinduoduo"],
};

/** A stable account id for what a platform stand-in reported, shaped like the platform's own ids. */
export function openidFor(platform: number, seed: string): string {
  const h = crypto.createHash("sha256").update(`${platform}:${seed}`).digest("base64url");
  switch (platform) {
    case T.wx:
      return `oTav${h.slice(0, 24)}`;
    case T.tb:
      return `AAH${h.slice(0, 21)}`;
    case T.dy:
      return `_000${h.slice(0, 28)}`;
    case T.jd:
      return `jd_${h.slice(0, 16)}`;
    default:
      return `pdd_${h.slice(0, 16)}`;
  }
}

/** "web-<platform>-<random>" from the channel stand-ins; gives the random part or null. */
export function standInCode(platform: number, code: string): string | null {
  const [, word, random] = /^web-([a-z]+)-([A-Za-z0-9_.~-]{1,128})$/.exec(code) ?? [];
  if (word === undefined || random === undefined || !WORDS[platform]?.includes(word)) return null;
  return random;
}

export function nickFor(platform: number, seed: string): string {
  const h = crypto.createHash("sha256").update(`nick:${platform}:${seed}`).digest("hex");
  return `${T_NAME[platform] ?? ""}用户${h.slice(0, 4).toUpperCase()}`;
}
