// Start-up against a blank Ionic React tabs app built in the same run (scripts/bench/blank-tabs/), once
// stock and once with the app's own tree-shaking rules: script loaded before the first screen, cold start
// times at 4× CPU slowdown (median of alternating runs; a returning user's home on each of the five layouts,
// the worst one against the blank apps), and Lighthouse mobile, each app served by the local back end.
// Builds all three, starts three back ends (ports from BENCH_PORT_BASE when set), drives Debian's chromium
// at 390 × 844 and stops by itself.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import { benchPort } from "../../server/load_support";
import { median } from "./support/stats";

const APP_OUT = "dist-bench-start";
const BLANK_OUT = "dist-bench-blank";
const SHAKEN_OUT = "dist-bench-blank-shaken";
const LAYOUTS = 5;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

function build(args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync("npx", ["vite", "build", "--emptyOutDir", "--logLevel", "error", ...args], {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`build failed: ${args.join(" ")}`);
}

async function startBackEnd(port: number, bootPort: number, dist: string): Promise<ChildProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-bench-start-"));
  const child = spawn(process.execPath, ["server/main.ts"], {
    env: {
      ...process.env,
      TAVELO_API_PORT: String(port),
      TAVELO_BOOT_PORT: String(bootPort),
      TAVELO_DIST_DIR: dist,
      TAVELO_DATA_DIR: dataDir,
      TAVELO_QUIET: "1",
      TAVELO_LOG: "error",
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  child.once("exit", () => fs.rmSync(dataDir, { recursive: true, force: true }));
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error("back end did not start");
}

interface Start {
  /** Navigation start to the first frame painted with the screen on it. */
  readonly ms: number;
  /** The scripts fetched until then, gzipped as the build made them. */
  readonly scriptKiB: number;
}

/**
 * Opens `url` in a fresh context (empty cache) at 4× slowdown and waits for `shown` (a page-side test
 * run on every DOM change) to become true; `stored` goes into localStorage first.
 */
async function coldStart(
  browser: Browser,
  url: string,
  dist: string,
  shown: string,
  stored: Record<string, string>,
  layout?: number,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  try {
    // tsx names the functions it compiles; the ones handed to the page need that helper there too.
    await context.addInitScript("globalThis.__name = (f) => f;");
    await context.addInitScript(
      ({ stored, shown, layout }) => {
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        // The home tab opens on a layout drawn by lot: the lot is fixed until the home page is there.
        if (layout !== undefined) {
          const real = Math.random;
          Math.random = () => {
            if (!document.querySelector(".home-page")) return (layout + 0.5) / 5;
            Math.random = real;
            return real();
          };
        }
        const w = window as unknown as {
          __shown: Promise<{ ms: number; scripts: string[]; drawn: string | null }>;
        };
        const test = new Function(`return (${shown});`) as () => boolean;
        w.__shown = new Promise((resolve) => {
          // The frame after the change is painted within the task that runs its animation frame
          // callbacks; a task of the highest priority runs right after that one. A timer would wait behind
          // every task queued before it (an app's effects after its commit, picture loads), so it would
          // also count work done after the paint.
          const afterPaint = (fn: () => void) =>
            requestAnimationFrame(() => void scheduler.postTask(fn, { priority: "user-blocking" }));
          const done = () =>
            afterPaint(() => {
              const scripts = performance
                .getEntriesByType("resource")
                .map((e) => e.name)
                .filter((n) => /\.m?js(\?|$)/.test(n));
              const drawn = document.querySelector(".home-page")?.getAttribute("data-layout") ?? null;
              resolve({ ms: performance.now(), scripts, drawn });
            });
          const mo = new MutationObserver(() => {
            if (!test()) return;
            mo.disconnect();
            done();
          });
          mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
        });
      },
      { stored, shown, layout },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    const seen = await page.evaluate(async () => {
      const w = window as unknown as {
        __shown: Promise<{ ms: number; scripts: string[]; drawn: string | null }>;
      };
      return w.__shown;
    });
    if (layout !== undefined && seen.drawn !== `Home${layout + 1}`)
      throw new Error(`asked for Home${layout + 1}, the start drew ${seen.drawn}`);
    let bytes = 0;
    for (const s of new Set(seen.scripts)) {
      const file = path.join(dist, new URL(s).pathname);
      if (fs.existsSync(file)) bytes += gzipSync(fs.readFileSync(file)).length;
    }
    return { ms: seen.ms, scriptKiB: bytes / 1024 };
  } finally {
    await context.close();
  }
}

async function lighthouseScore(url: string): Promise<{ score: number; lcpMs: number; bytesKiB: number }> {
  const { default: lighthouse } = await import("lighthouse");
  const chromeLauncher = await import("chrome-launcher");
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--disable-background-networking"],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ["performance"],
      logLevel: "error",
      output: "json",
    });
    if (!result) throw new Error("no Lighthouse result");
    const lhr = result.lhr;
    const category = lhr.categories.performance;
    if (!category) throw new Error("Lighthouse gave no performance category");
    const measured = (audit: string) => {
      const found = lhr.audits[audit];
      if (!found) throw new Error(`Lighthouse gave no ${audit} audit`);
      return found.numericValue ?? 0;
    };
    return {
      score: Math.round((category.score ?? 0) * 100),
      lcpMs: measured("largest-contentful-paint"),
      bytesKiB: measured("total-byte-weight") / 1024,
    };
  } finally {
    chrome.kill();
  }
}

function line(label: string, app: number, blank: number, unit: string, aim: number, higher = false): void {
  const ratio = app / blank;
  const met = higher ? ratio >= aim : ratio <= aim;
  console.log(
    `${label.padEnd(40)} ${app.toFixed(1).padStart(7)} ${unit} vs ${blank.toFixed(1).padStart(7)} ${unit}  = ${ratio.toFixed(2)}× (aim ${higher ? "≥" : "≤"} ${aim}×) ${met ? "met" : "NOT met"}`,
  );
}

async function main(): Promise<void> {
  const [appPort, appBoot, blankPort, blankBoot, shakenPort, shakenBoot] = [
    await benchPort(0),
    await benchPort(1),
    await benchPort(2),
    await benchPort(3),
    await benchPort(4),
    await benchPort(5),
  ];
  console.log(`building ${APP_OUT}/, ${BLANK_OUT}/ and ${SHAKEN_OUT}/ …`);
  build(["--outDir", APP_OUT], {
    VITE_BOOTSTRAP_BASE: `http://127.0.0.1:${appBoot}`,
    VITE_SITE_HOST: `http://127.0.0.1:${appPort}`,
  });
  const blankConfig = ["--config", "scripts/bench/blank-tabs/vite.config.ts"];
  build([...blankConfig, "--outDir", path.resolve(BLANK_OUT)]);
  build([...blankConfig, "--mode", "shaken", "--outDir", path.resolve(SHAKEN_OUT)]);
  const servers = [
    await startBackEnd(appPort, appBoot, APP_OUT),
    await startBackEnd(blankPort, blankBoot, BLANK_OUT),
    await startBackEnd(shakenPort, shakenBoot, SHAKEN_OUT),
  ];
  const stop = () => {
    for (const s of servers) s.kill("SIGTERM");
  };
  process.on("exit", stop);
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const app = `http://127.0.0.1:${appPort}/`;
    const blank = `http://127.0.0.1:${blankPort}/`;
    const domain = `http://127.0.0.1:${appPort}`;
    const blankShown = `[...document.querySelectorAll(".container strong")].some((e) => e.textContent === "Tab 1 page" && e.getBoundingClientRect().height > 0)`;
    const home = (layout: number) => () =>
      coldStart(
        browser,
        app,
        APP_OUT,
        // the chosen layout drawn, not only the page and its switch
        `[...(document.querySelector(".home-page")?.children ?? [])].some((c) => !c.classList.contains("home-switch") && c.getBoundingClientRect().height > 0)`,
        { PrivacyAgree: "true", HasFirstLogin: "true", ApiDomain: domain },
        layout,
      );
    const blankStart = () => coldStart(browser, blank, BLANK_OUT, blankShown, {});
    const kinds: Record<string, () => Promise<Start>> = {
      blank: blankStart,
      shaken: () => coldStart(browser, `http://127.0.0.1:${shakenPort}/`, SHAKEN_OUT, blankShown, {}),
      privacy: () =>
        coldStart(
          browser,
          app,
          APP_OUT,
          `!!document.querySelector('[data-dialog="DialogPrivacy"]')?.textContent?.includes("欢迎使用Tavelo")`,
          {},
        ),
      login: () =>
        coldStart(browser, app, APP_OUT, `document.body.textContent.includes("暂不登录,先看看>>")`, {
          PrivacyAgree: "true",
          ApiDomain: domain,
        }),
      ...Object.fromEntries(Array.from({ length: LAYOUTS }, (_, i) => [`Home${i + 1}`, home(i)])),
    };
    const runs = Object.entries(kinds).map(([kind, start]) => ({ kind, start, starts: [] as Start[] }));
    // one of each kind per round, so a slow moment of the machine falls on all of them alike
    await blankStart();
    await home(0)();
    for (let i = 0; i < RUNS; i++) for (const r of runs) r.starts.push(await r.start());
    const startsOf = (kind: string) => {
      const found = runs.find((r) => r.kind === kind);
      if (!found) throw new Error(`no cold start of the kind ${kind}`);
      return found.starts;
    };
    const ms = (k: string) => median(startsOf(k).map((r) => r.ms));
    const kib = (k: string) => median(startsOf(k).map((r) => r.scriptKiB));
    const layouts = Array.from({ length: LAYOUTS }, (_, i) => `Home${i + 1}`);
    const worst = (f: (k: string) => number) => layouts.reduce((a, b) => (f(b) > f(a) ? b : a));

    console.log(`CPU slowdown ${CPU_SLOWDOWN}×, viewport 390×844, median of ${RUNS} alternating cold starts`);
    console.log("                                            Tavelo      blank tabs app");
    line("script before the first screen, new user", kib("privacy"), kib("blank"), "KiB", 0.6);
    const heavy = worst(kib);
    line(`script before home, returning user (worst: ${heavy})`, kib(heavy), kib("blank"), "KiB", 0.6);
    line("cold start → privacy dialog", ms("privacy"), ms("blank"), "ms", 1.0);
    line("cold start → log-in screen", ms("login"), ms("blank"), "ms", 1.0);
    const slow = worst(ms);
    line(`cold start → home, returning user (worst: ${slow})`, ms(slow), ms("blank"), "ms", 1.1);
    console.log(
      "                                            Tavelo      blank tabs app, our tree-shaking rules",
    );
    line(`cold start → home, returning user (worst: ${slow})`, ms(slow), ms("shaken"), "ms", 1.0);
    console.log("each layout, returning user's home:");
    for (const l of layouts)
      console.log(`  ${l}: ${ms(l).toFixed(1).padStart(7)} ms, script ${kib(l).toFixed(1).padStart(6)} KiB`);

    const [lhApp, lhBlank] = [await lighthouseScore(app), await lighthouseScore(blank)];
    console.log("Lighthouse mobile (performance), each served by the local back end:");
    for (const [name, r] of [
      ["Tavelo", lhApp],
      ["blank tabs app", lhBlank],
    ] as const)
      console.log(
        `  ${name.padEnd(16)} ${String(r.score).padStart(3)}  LCP ${(r.lcpMs / 1000).toFixed(2)} s  sent ${r.bytesKiB.toFixed(0)} KiB`,
      );
    const met = lhApp.score >= 95 && lhApp.score > lhBlank.score;
    console.log(
      `  Tavelo ${lhApp.score} (aim ≥ 95 and above the blank app's ${lhBlank.score}) ${met ? "met" : "NOT met"}`,
    );
  } finally {
    await browser.close();
    stop();
  }
}

main()
  .then(() => process.exit(0))
  .catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  });
