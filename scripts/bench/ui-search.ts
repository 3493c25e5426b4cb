// Search results under a 4× slower CPU, against a minimal Ionic React app whose IonNav pushes the 20 cards
// fetched at the tap (scripts/bench/push-app/), built in the same run: tap → first card and tap → the
// push's slide starting (the entering page's animation start), with the back end's real answers and
// pictures, median of RUNS alternating runs; then the answer → first card, scroll frame times and DOM
// size with 1,000 loaded rows (scripted answers). Builds the app (or reuses a fresh build), starts a back
// end for each (ports from BENCH_PORT_BASE + 10 when set), drives Debian's chromium at 390 × 844 and
// stops by itself.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { benchPort } from "../../server/load_support";
import { median } from "./support/stats";

const OUT = "dist-bench-ui";
const PUSH_OUT = "dist-bench-push";
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 50;
const ROW_HEIGHT = 147;

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : fs.statSync(p).mtimeMs);
  }
  return newest;
}

function ensureBuild(): void {
  const index = path.join(OUT, "index.html");
  const fresh =
    fs.existsSync(index) && fs.statSync(index).mtimeMs > Math.max(newestMtime("src"), newestMtime("public"));
  if (fresh) {
    console.log(`reusing ${OUT}/`);
    return;
  }
  console.log(`building ${OUT}/ …`);
  const r = spawnSync(
    "npx",
    ["vite", "build", "--outDir", OUT, "--emptyOutDir", "--logLevel", "error", "--bypass-lock"],
    {
      stdio: "inherit",
    },
  );
  if (r.status !== 0) throw new Error("build failed");
}

async function startBackEnd(port: number, dataDir: string, dist = OUT): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["server/main.ts"], {
    env: {
      ...process.env,
      TAVELO_API_PORT: String(port),
      TAVELO_BOOT_PORT: String(port + 1),
      TAVELO_DIST_DIR: dist,
      TAVELO_DATA_DIR: dataDir,
      TAVELO_DEV: "1",
      TAVELO_QUIET: "1",
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error("back end did not start");
}

const picture =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#f6c"/></svg>',
  );

/** A page of 20 items whose titles start with the keyword, so each search's own cards can be told apart. */
function pageOfItems(page: number, keyword: string) {
  return Array.from({ length: 20 }, (_, i) => {
    const n = (page - 1) * 20 + i;
    return {
      id: n + 1,
      itemid: `bench-${n}`,
      itemtitle: `${keyword} ${n} 夏季新款透气男女同款轻便款`,
      itemimage: picture,
      discountprice: 12990,
      reserveprice: 15990,
      finalprice: 9990,
      quanamount: 3000,
      rate: 2000,
      shopname: "品牌官方旗舰店",
      platform: 1,
    };
  });
}

async function scriptSearch(page: Page): Promise<void> {
  await page.route("**/api/itemsearch/searchitem", async (route) => {
    const body = route.request().postDataJSON() as { page: number; keyword: string };
    await route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        code: 0,
        msg: "",
        data: {
          items: pageOfItems(body.page, body.keyword),
          platform: 0,
          hasmore: body.page < PAGES ? 1 : 0,
          showtip: 0,
        },
      }),
    });
  });
}

/** DOM nodes and JS heap after a collection. */
async function sizes(cdp: CDPSession) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const get = (n: string) => metrics.find((m: { name: string; value: number }) => m.name === n)?.value ?? 0;
  return { nodes: get("Nodes"), heapMB: get("JSHeapUsedSize") / 1048576 };
}

async function loadedRows(page: Page): Promise<number> {
  return page.evaluate((h) => {
    const el = document.querySelector<HTMLElement>(".swiper-slide-active [data-testid=result-rows]");
    return el ? Math.round(el.offsetHeight / h) : 0;
  }, ROW_HEIGHT);
}

interface FirstCard {
  /** Tap to first card shown, the answer's time at the server included. */
  readonly cardMs: number;
  /** Tap to the entering page's slide starting (its animation's start; NaN when no page was pushed). */
  readonly slideMs: number;
  /** Tap to first card shown, minus the time the request was out at the server. */
  readonly tapMs: number;
  /** The answer's arrival to the first card shown. */
  readonly answerMs: number;
  /** Tap to the search request leaving. */
  readonly sentMs: number;
  /** Tap to the results page's entrance starting (NaN when no page was pushed). */
  readonly enterMs: number;
  /** Tap to the card put into the document. */
  readonly domMs: number;
  /** The long task in which the results page was put into the document (0: none of 50 ms or more). */
  readonly mountTaskMs: number;
}

/**
 * Taps `button` and times the first card of `keyword` shown after it, against the search request's timing.
 * Shown means on screen for a person: at least half of the card inside the viewport (with the sliding
 * page's transform and every clipping box applied) and nothing over it transparent.
 */
async function firstCard(page: Page, button: string, keyword: string): Promise<FirstCard> {
  await page.evaluate((word) => {
    performance.clearResourceTimings();
    const w = window as unknown as FirstCardProbe;
    // The tap as the page sees it, not when the driver started its click (its checks take frames too).
    w.__tapAt = Number.NaN;
    w.__enterAt = Number.NaN;
    w.__slideAt = Number.NaN;
    w.__mountAt = Number.NaN;
    w.__domAt = Number.NaN;
    w.__longTasks = [];
    document.addEventListener(
      "pointerdown",
      () => {
        w.__tapAt = performance.now();
      },
      { capture: true, once: true },
    );
    // Ionic tells the entering page just before it plays its slide-in; the event does not bubble, so catch
    // it going down. The slide's real start is its animation's, once the browser has started it.
    let enteringEl: Element | null = null;
    const entering = (e: Event) => {
      if (!(e.target instanceof Element) || !e.target.querySelector(".search-result-page")) return;
      document.removeEventListener("ionViewWillEnter", entering, { capture: true });
      w.__enterAt = performance.now();
      enteringEl = e.target;
    };
    const slideStarted = () => {
      if (!enteringEl || !Number.isNaN(w.__slideAt)) return;
      const starts = enteringEl
        .getAnimations({ subtree: true })
        .map((a) => a.startTime)
        .filter((t): t is number => typeof t === "number");
      if (starts.length > 0) w.__slideAt = Math.min(...starts);
    };
    document.addEventListener("ionViewWillEnter", entering, { capture: true });
    const longTasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    });
    longTasks.observe({ type: "longtask" });
    const hadPage = !!document.querySelector(".search-result-page");
    // A frame callback in every frame: the page's slide-in runs on the compositor, and without main-thread
    // frames the intersection observer would only look again when the page next changes.
    let pumping = true;
    const pump = () => {
      slideStarted();
      if (pumping) requestAnimationFrame(pump);
    };
    requestAnimationFrame(pump);
    w.__firstCard = new Promise((resolve) => {
      // A new search on the same list redraws the rows in place, so look for this keyword's title.
      // (the app draws only the starting tab's page before a finger moves the pages)
      const card = () =>
        [...document.querySelectorAll<HTMLElement>(".search-result-page [data-testid=item]")].find((c) =>
          c.querySelector(".item-title")?.textContent?.includes(word),
        );
      const shown = (el: HTMLElement) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const watch = (el: HTMLElement) => {
        let half = false;
        const finish = (at: number) => {
          io.disconnect();
          // the long task list is complete once the card is up
          setTimeout(() => {
            slideStarted();
            pumping = false;
            longTasks.disconnect();
            resolve(at);
          }, 0);
        };
        // Visible while transparent (the page before its slide-in starts): wait for the frame it shows in.
        const poll = () => {
          if (!half) return;
          if (shown(el)) finish(performance.now());
          else requestAnimationFrame(poll);
        };
        const io = new IntersectionObserver(
          (entries) => {
            const last = entries.at(-1);
            if (!last) return;
            half = last.intersectionRatio >= 0.5;
            if (half && shown(el)) finish(last.time);
            else if (half) requestAnimationFrame(poll);
          },
          { threshold: Array.from({ length: 21 }, (_, i) => i / 20) },
        );
        io.observe(el);
      };
      const mo = new MutationObserver(() => {
        if (!hadPage && Number.isNaN(w.__mountAt) && document.querySelector(".search-result-page"))
          w.__mountAt = performance.now();
        const el = card();
        if (!el) return;
        w.__domAt = performance.now();
        mo.disconnect();
        watch(el);
      });
      mo.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, keyword);
  await page.locator(button).click();
  const probe = await page.evaluate(async () => {
    const w = window as unknown as FirstCardProbe;
    const painted = await w.__firstCard;
    const mount = w.__longTasks.find((t) => t.start <= w.__mountAt && w.__mountAt <= t.start + t.duration);
    return {
      painted,
      tapAt: w.__tapAt,
      enterAt: w.__enterAt,
      slideAt: w.__slideAt,
      domAt: w.__domAt,
      mountTaskMs: mount?.duration ?? 0,
    };
  });
  const request = await page.evaluate(() => {
    const e = performance
      .getEntriesByType("resource")
      .filter((r) => r.name.includes("/api/itemsearch/searchitem")) as PerformanceResourceTiming[];
    const last = e[e.length - 1];
    return last ? { sent: last.startTime, answered: last.responseEnd } : null;
  });
  if (!request) throw new Error("no search request seen");
  return {
    cardMs: probe.painted - probe.tapAt,
    slideMs: probe.slideAt - probe.tapAt,
    tapMs: probe.painted - probe.tapAt - (request.answered - request.sent),
    answerMs: probe.painted - request.answered,
    sentMs: request.sent - probe.tapAt,
    enterMs: probe.enterAt - probe.tapAt,
    domMs: probe.domAt - probe.tapAt,
    mountTaskMs: probe.mountTaskMs,
  };
}

interface FirstCardProbe {
  __firstCard: Promise<number>;
  __tapAt: number;
  __enterAt: number;
  __slideAt: number;
  __mountAt: number;
  __domAt: number;
  __longTasks: { start: number; duration: number }[];
}

async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "v8.execute",
        "disabled-by-default-v8.cpu_profiler",
        "blink.user_timing",
        "loading",
        "cc",
        "viz",
        "benchmark",
      ],
    },
  });
}

async function stopTrace(cdp: CDPSession, file: string): Promise<void> {
  const done = new Promise<string>((resolve) =>
    cdp.once("Tracing.tracingComplete", (e: { stream?: string }) => resolve(e.stream ?? "")),
  );
  await cdp.send("Tracing.end");
  const stream = await done;
  const chunks: string[] = [];
  for (;;) {
    const r = await cdp.send("IO.read", { handle: stream });
    chunks.push(r.base64Encoded ? Buffer.from(r.data, "base64").toString() : r.data);
    if (r.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  fs.writeFileSync(file, chunks.join(""));
  console.log(`trace written to ${file}`);
}

function touchScroll(cdp: CDPSession, yDistance: number) {
  return cdp.send("Input.synthesizeScrollGesture", {
    x: 195,
    y: 300,
    yDistance,
    speed: 3000,
    gestureSourceType: "touch",
  });
}

/** The time between painted frames while `act` runs. */
async function recordFrames(page: Page, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    return w.__frames.slice(1);
  });
}

/** Waits until the page has been still for a while: no animation and no fetch for 1.5 s. */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { __lastFetchAt: number }).__lastFetchAt > 1500,
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/** A fresh phone-sized page on `port`, its CPU slowed once loaded; `stored` goes into local storage first. */
async function freshPage(browser: Browser, port: number, stored: Record<string, string>) {
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  // tsx names the functions it compiles; the ones handed to the page need that helper there too.
  await context.addInitScript("globalThis.__name = (f) => f;");
  const page = await context.newPage();
  await page.addInitScript((items) => {
    // when the page last fetched anything, to tap only once the idle prefetch of the screens is over
    const w = window as unknown as { __lastFetchAt: number };
    w.__lastFetchAt = 0;
    new PerformanceObserver(() => {
      w.__lastFetchAt = performance.now();
    }).observe({ type: "resource" });
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, stored);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

/** The app at rest on its search screen with `keyword` typed, reached through the classic layout. */
async function appSearchScreen(browser: Browser, port: number, keyword: string) {
  const opened = await freshPage(browser, port, {
    "CapacitorStorage.ApiDomain": `http://127.0.0.1:${port}`,
    "CapacitorStorage.PrivacyAgree": "true",
    "CapacitorStorage.HasFirstLogin": "true",
  });
  const { page, cdp } = opened;
  await page.goto("/");
  await page.locator("ion-tab-bar").waitFor();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  for (let i = 0; i < 5; i++) {
    if ((await page.locator(".home-page").getAttribute("data-layout")) === "Home2") break;
    await page.getByRole("button", { name: "换首页" }).click();
  }
  await page.locator(".home-search").click();
  await page.getByPlaceholder("搜索商品或粘贴宝贝链接").fill(keyword);
  // The search screen's entrance and the idle prefetch of the other screens are over before the tap:
  // the figures are those of an app at rest, not of one still loading its code.
  await atRest(page);
  return opened;
}

/**
 * The minimal push app at rest with `keyword` typed, after one search pushed and popped: the app reached its
 * search screen by a push, so its page transition's code has come too.
 */
async function pushSearchScreen(browser: Browser, port: number, keyword: string) {
  const opened = await freshPage(browser, port, {});
  const { page, cdp } = opened;
  await page.goto("/");
  await page.locator(".search-go").waitFor();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const field = page.getByPlaceholder("搜索商品或粘贴宝贝链接");
  await field.fill(AGAIN);
  await page.locator(".search-go").click();
  await page.locator(".search-result-page [data-testid=item]").first().waitFor();
  await atRest(page);
  await page.evaluate(() => document.querySelector("ion-nav")?.pop());
  await page.locator(".search-result-page").waitFor({ state: "detached" });
  await field.fill(keyword);
  await atRest(page);
  return opened;
}

/** A keyword whose real products have it in their titles. */
const KEYWORD = "耳机";
const AGAIN = "洗衣液";

async function main(): Promise<void> {
  ensureBuild();
  console.log(`building ${PUSH_OUT}/ …`);
  const built = spawnSync(
    "npx",
    [
      "vite",
      "build",
      "--config",
      "scripts/bench/push-app/vite.config.ts",
      "--outDir",
      path.resolve(PUSH_OUT),
      "--emptyOutDir",
      "--logLevel",
      "error",
    ],
    { stdio: "inherit" },
  );
  if (built.status !== 0) throw new Error("push app build failed");
  // each back end's bootstrap takes the next port
  const port = await benchPort(10);
  const pushPort = await benchPort(12);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-bench-ui-"));
  const pushDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-bench-push-"));
  const server = await startBackEnd(port, dataDir);
  const pushServer = await startBackEnd(pushPort, pushDir, PUSH_OUT);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    // Alternating runs, each on a fresh page: the app, then the minimal push app.
    const appRuns: FirstCard[] = [];
    const pushRuns: FirstCard[] = [];
    const traceFile = process.env.UI_SEARCH_TRACE;
    for (let run = 0; run < RUNS; run++) {
      const app = await appSearchScreen(browser, port, KEYWORD);
      if (traceFile && run === 0) await startTrace(app.cdp);
      appRuns.push(await firstCard(app.page, ".search-page:not(.search-result-page) .search-go", KEYWORD));
      if (traceFile && run === 0) await stopTrace(app.cdp, traceFile);
      await app.context.close();
      const push = await pushSearchScreen(browser, pushPort, KEYWORD);
      pushRuns.push(await firstCard(push.page, ".search-go", KEYWORD));
      await push.context.close();
    }

    const { context, page, cdp } = await appSearchScreen(browser, port, KEYWORD);
    const fromSearch = await firstCard(page, ".search-page:not(.search-result-page) .search-go", KEYWORD);
    // The same on the results screen itself: no page push, only the list's own work.
    await page.locator(".search-result-page").getByPlaceholder("搜索商品或粘贴宝贝链接").fill(AGAIN);
    await atRest(page);
    const again = await firstCard(page, ".search-result-page .search-go", AGAIN);
    const small = await sizes(cdp);

    // 1,000 rows: scripted pages of 20, searched on the results screen.
    await scriptSearch(page);
    await page.locator(".search-result-page").getByPlaceholder("搜索商品或粘贴宝贝链接").fill("运动鞋");
    await page.locator(".search-result-page .search-go").click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll(".search-result-page .item-title")].some((t) =>
        t.textContent?.includes("运动鞋"),
      ),
    );
    // Load every page by scrolling to the end again and again.
    const scroller = ".swiper-slide-active ion-content";
    for (let p = 2; p <= PAGES; p++) {
      await page.evaluate(async (sel) => {
        const content = document.querySelector(sel) as HTMLIonContentElement;
        await content.scrollToBottom(0);
      }, scroller);
      await page.waitForFunction(
        ([want, h]) => {
          const el = document.querySelector<HTMLElement>(".swiper-slide-active [data-testid=result-rows]");
          return !!el && el.offsetHeight >= want * h;
        },
        [p * 20, ROW_HEIGHT] as const,
        { timeout: 20_000 },
      );
    }
    const rows = await loadedRows(page);
    const large = await sizes(cdp);

    // The pages were loaded by scripted scrolls; the first touch after them sets up the page's gesture
    // handling once (a finger that loaded them would have paid it already), so it is timed on its own.
    const first = await recordFrames(page, async () => {
      await touchScroll(cdp, 200);
    });
    // Then scroll back up by touch while recording every frame.
    const frames = await recordFrames(page, async () => {
      for (let i = 0; i < 4; i++) await touchScroll(cdp, 4000);
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const pct = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const after = await sizes(cdp);

    const f = (n: number) => n.toFixed(1);
    console.log(
      `CPU slowdown ${CPU_SLOWDOWN}×, viewport 390×844, median of ${RUNS} alternating runs, real answers`,
    );
    const aim = (value: number, max: number) => `(aim ≤ ${max}) ${value <= max ? "met" : "NOT met"}`;
    const side = (label: string, pick: (r: FirstCard) => number, aimRatio?: number) => {
      const a = median(appRuns.map(pick));
      const b = median(pushRuns.map(pick));
      const r = a / b;
      const verdict =
        aimRatio === undefined ? "" : ` (aim ≤ ${aimRatio}×) ${r <= aimRatio ? "met" : "NOT met"}`;
      console.log(
        `${label.padEnd(36)} ${f(a).padStart(7)} ms vs push app ${f(b).padStart(7)} ms = ${r.toFixed(2)}×${verdict}`,
      );
    };
    side("tap 搜索 → first card half on screen", (r) => r.cardMs, 1.2);
    side("tap 搜索 → the push starts sliding", (r) => r.slideMs);
    console.log(`  runs, app:      ${appRuns.map((r) => f(r.cardMs)).join(", ")} ms`);
    console.log(`  runs, push app: ${pushRuns.map((r) => f(r.cardMs)).join(", ")} ms`);
    console.log("tap 搜索 → first card shown, server answer excluded (one more run):");
    console.log(
      `  from the search screen:          ${f(fromSearch.tapMs)} ms ${aim(fromSearch.tapMs, 250)} (includes pushing the results page)`,
    );
    console.log(`  again on the results screen:     ${f(again.tapMs)} ms ${aim(again.tapMs, 250)}`);
    console.log(`  of which tap → request sent:     ${f(fromSearch.sentMs)} ms, ${f(again.sentMs)} ms`);
    console.log(`  tap → card in the page:          ${f(fromSearch.domMs)} ms, ${f(again.domMs)} ms`);
    console.log(`  tap → results page told to enter: ${f(fromSearch.enterMs)} ms`);
    console.log("answer → first card shown:");
    console.log(
      `  from the search screen:          ${f(fromSearch.answerMs)} ms ${aim(fromSearch.answerMs, 100)} (during the page push)`,
    );
    console.log(`  again on the results screen:     ${f(again.answerMs)} ms ${aim(again.answerMs, 60)}`);
    const mountTask = fromSearch.mountTaskMs;
    console.log(
      `results page mount long task:      ${mountTask > 0 ? `${f(mountTask)} ms` : "none (under 50 ms)"} ${aim(mountTask, 50)}`,
    );
    console.log(`DOM nodes, 20 rows:                ${small.nodes}`);
    console.log(`DOM nodes, ${rows} rows:              ${large.nodes} (after scrolling: ${after.nodes})`);
    console.log(`JS heap, 20 rows → ${rows} rows:      ${f(small.heapMB)} MB → ${f(large.heapMB)} MB`);
    console.log(
      `scroll frames: ${frames.length}, median ${f(pct(0.5))} ms, p95 ${f(pct(0.95))} ms, worst ${f(sorted[sorted.length - 1] ?? 0)} ms (aim: none over 50)`,
    );
    console.log(`frames over 50 ms: ${frames.filter((x) => x > 50).length}`);
    console.log(`first touch after the scripted loading: worst frame ${f(Math.max(0, ...first))} ms`);
    await context.close();
  } finally {
    await browser.close();
    server.kill("SIGTERM");
    pushServer.kill("SIGTERM");
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(pushDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
