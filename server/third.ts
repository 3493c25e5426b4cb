import crypto from "node:crypto";
import { ThirdPlatformAuthEnum } from "../src/openapi/contract/enums.ts";

/** Platform values of authorized accounts (numbered apart from item platforms). */
export const T = ThirdPlatformAuthEnum.values;

export const T_NAME: Record<number, string> = Object.fromEntries(
  Object.values(ThirdPlatformAuthEnum.members).map((m) => [m.value, m.displayName ?? ""]),
);

const WORDS: Record<number, readonly string[]> = {
  [T.wx]: ["wx", "wechat", "weixin"],
  [T.tb]: ["tb", "taobao"],
  [T.dy]: ["dy", "douyin", "tiktok"],
  [T.jd]: ["jd"],
  [T.pdd]: ["pdd", "pinduoduo"],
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
