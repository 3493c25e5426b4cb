// The accessibility check every browser test ends with: axe-core over the screen and dialogs the test
// left open. Critical and serious findings fail the test, except the colour pairs the design fixes.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The light backgrounds the screens are drawn on: white and the light greys of the design. */
const LIGHT = ["#ffffff", "#f5f5f5", "#f8f8f8", "#f0f0f0"];

/**
 * Text colours the design names, on its light backgrounds, that axe finds too faint; each kept as drawn.
 * The toast is white on black at 50 %, over whatever page is beneath it.
 */
const designedColours: ReadonlyArray<{ readonly why: string; readonly fits: (f: Finding) => boolean }> = [
  { why: "grey #999999 of captions, hints and states", fits: (f) => onLight(f, "#999999") },
  { why: "inactive grey #666666 of an expired card", fits: (f) => onLight(f, "#666666") },
  { why: "the accent red #FE361D of links, prices and actions", fits: (f) => onLight(f, "#fe361d") },
  { why: "white text on the accent red #FE361D of a tag", fits: (f) => f.colours === "#ffffff on #fe361d" },
  {
    why: "the toast: white 13 px text on black at 50 %",
    fits: (f) => f.html.includes('data-testid="toast"'),
  },
];

function onLight(f: Finding, text: string): boolean {
  const [fg, bg] = (f.colours ?? "").split(" on ");
  return fg === text && bg !== undefined && LIGHT.includes(bg);
}

/**
 * Tells the test, through `binding`, of every dialog that opens on the app's pages, once it has settled,
 * so a dialog the test closes again is checked too.
 */
export function watchDialogs([binding, origin]: readonly [string, string]): void {
  if (window.top !== window || location.origin !== origin) return;
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const host of document.querySelectorAll("[data-dialog]")) {
      if (seen.has(host)) continue;
      seen.add(host);
      const name = host.getAttribute("data-dialog") ?? "";
      // after its opening frames, when a test has had no time to close it yet
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (!host.isConnected) return;
          const id = `axe-${Math.random().toString(36).slice(2)}`;
          host.setAttribute("data-axe", id);
          const bindings = window as unknown as Record<string, ((n: string, s: string) => void) | undefined>;
          const tell = bindings[binding];
          if (!tell) throw new Error(`no binding ${binding} on the page`);
          void tell(name, id);
        }),
      );
    }
  }).observe(document, { childList: true, subtree: true });
}

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly html: string;
  readonly colours?: string;
}

/** The critical and serious findings on the page (or in the element `within` names), less the designed colour pairs. */
export async function axeFindings(page: Page, within?: string): Promise<Finding[]> {
  await page.evaluate(axeSource);
  const found = await page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const context = selector ? document.querySelector(selector) : document;
    if (!context) return [];
    const result = await axe.run(context, { resultTypes: ["violations"] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return {
          rule: v.id,
          impact: n.impact ?? v.impact ?? "",
          target: n.target.join(" "),
          html: n.html.slice(0, 160),
          colours: data.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : undefined,
        };
      }),
    );
  }, within);
  return found.filter(
    (f) =>
      (f.impact === "critical" || f.impact === "serious") &&
      !(f.rule === "color-contrast" && designedColours.some((d) => d.fits(f))),
  );
}
