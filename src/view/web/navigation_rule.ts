// What the in-app web page does with a navigation its page starts.

const appSchemes = ["pinduoduo://", "weixin://", "vipshop://"];

export type NavigationAction = "launch" | "load" | "block";

/**
 * The three shopping apps' schemes go to the URL launcher; http and https load; anything else
 * (javascript:, intent:, file:, other apps, text that only begins with "http") is blocked.
 */
export function navigationAction(url: string): NavigationAction {
  if (appSchemes.some((scheme) => url.startsWith(scheme))) return "launch";
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:" ? "load" : "block";
  } catch {
    return "block";
  }
}
