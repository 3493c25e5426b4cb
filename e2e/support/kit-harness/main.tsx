// Test-only page that shows the UI kit's controls with scripted data; built and served by e2e/kit-*.
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { type ReactElement, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { AppButton } from "../../../src/control/app_button";
import { AppMosaic } from "../../../src/control/app_mosaic";
import { AppPlaceholder } from "../../../src/control/app_placeholder";
import { AppPullRefresher } from "../../../src/control/app_pull_refresher";
import { AppRefresher, AppVirtualRows, usePager } from "../../../src/control/app_refresher";
import { AppTextField } from "../../../src/control/app_text_field";
import { AppTriangle, AppTriangleDirection } from "../../../src/control/app_triangle";
import { CommonNavigationBar } from "../../../src/control/common_navigation_bar";
import { CustomNavigationBar } from "../../../src/control/custom_navigation_bar";
import { type Navigator, ScreenContext, type ScreenCtx } from "../../../src/navigation/screen_context";
import { at } from "../must";

// The iOS mode is fixed before the first render, so the controls get the same Ionic styling
// whatever platform the browser reports.
setupIonicReact({ mode: "ios" });

declare global {
  interface Window {
    /**
     * The record shared between the page and the test driving it. Handlers below append to it or
     * count in it, and failPages works the other way: this code only takes numbers out, so a test
     * puts them in from outside.
     */
    kit: {
      requests: number[];
      pops: number;
      backPressed: number;
      refreshes: number;
      changes: string[];
      failPages: number[];
    };
  }
}
window.kit = { requests: [], pops: 0, backPressed: 0, refreshes: 0, changes: [], failPages: [] };

// A navigator stand-in that only counts pops; the kit page is always on top.
const nav = {
  pop: () => {
    window.kit.pops++;
    return true;
  },
  // A getter, because ctx is declared further down and itself holds nav. Reading ctx while this
  // object is being built would throw, whereas the getter reads it only when asked.
  get topContext() {
    return ctx;
  },
} as unknown as Navigator;
/**
 * Both navigators are the same object, so a pop through either one raises the same kit.pops.
 */
const ctx: ScreenCtx = { nav, rootNav: nav, name: "Kit" };

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function RefresherPage({ virtual }: { virtual: boolean }) {
  const [rows, setRows] = useState<string[]>([]);
  const [canLoadMore, setCanLoadMore] = useState(true);
  // The loader answers false when its request was aborted and true once the rows are in, and it
  // throws for a scripted failure. The pager passes the page number, counted from 1.
  const pager = usePager(async (page, signal) => {
    // Noted before the wait, so aborted and failing requests are listed too.
    window.kit.requests.push(page);
    await wait(150);
    // Checked after the wait and before anything is changed: a superseded request must neither add
    // rows nor use up a scripted failure.
    if (signal.aborted) return false;
    if (window.kit.failPages.includes(page)) {
      // The number is removed before the throw, so a page fails once per scripting. With failPages
      // [2], the first request for page 2 throws and the retry gets its 20 rows.
      window.kit.failPages = window.kit.failPages.filter((p) => p !== page);
      // The same error type and text that Chromium's fetch gives when the network fails.
      throw new TypeError("Failed to fetch");
    }
    // Pages 1 to 3 hold 20 rows each, 60 in all, and page 4 is empty. The end is therefore learnt
    // only from the empty answer: a full scroll leaves requests as [1, 2, 3, 4].
    const got = page <= 3 ? Array.from({ length: 20 }, (_, i) => `第${page}页 第${i + 1}行`) : [];
    // Page 1 replaces the list, so a reload starts afresh, and later pages are appended. The
    // updater form works from the latest rows, not those of the render that started the request.
    setRows((old) => (page === 1 ? got : [...old, ...got]));
    setCanLoadMore(got.length > 0);
    return true;
  });
  // Asks for the first page on mounting, and again if usePager ever hands back a different pager.
  useEffect(() => {
    void pager.reload();
  }, [pager]);
  // The height of 60 has to stay equal to the estimateSize given to AppVirtualRows below, or the
  // virtual list's estimated positions drift from the drawn rows.
  const row = (text: string) => (
    <div style={{ height: 60, borderBottom: "1px solid #eee", padding: "0 16px", lineHeight: "60px" }}>
      {text}
    </div>
  );
  return (
    <IonPage>
      {CommonNavigationBar.instance(ctx, "我的订单")}
      <AppRefresher pager={pager} canLoadMore={canLoadMore}>
        {virtual ? (
          <AppVirtualRows count={rows.length} estimateSize={() => 60}>
            {(i) => row(at(rows, i))}
          </AppVirtualRows>
        ) : (
          rows.map((r) => <div key={r}>{row(r)}</div>)
        )}
      </AppRefresher>
    </IonPage>
  );
}

function PullPage() {
  const [count, setCount] = useState(0);
  return (
    <IonPage>
      <AppPullRefresher
        onRefresh={() => {
          window.kit.refreshes++;
          setCount((c) => c + 1);
        }}
      >
        <div style={{ padding: 20, fontSize: 18 }} data-testid="pull-count">{`刷新次数：${count}`}</div>
        <div style={{ height: 200, margin: 20, background: "#FFE1D8", borderRadius: 12 }} />
      </AppPullRefresher>
    </IonPage>
  );
}

function ControlsPage() {
  const [taps, setTaps] = useState(0);
  const [code, setCode] = useState("");
  return (
    <IonPage style={{ background: "#F5F5F5", justifyContent: "flex-start" }}>
      {CommonNavigationBar.instance(ctx, "网页", {
        // Counted apart from kit.pops, so a test can tell this handler from a navigator pop.
        backPressed: () => {
          window.kit.backPressed++;
        },
      })}
      <ScreenContext.Provider value={ctx}>
        <CustomNavigationBar backgroundColor="#fff" />
        <CustomNavigationBar title="提现" trailing={<span>记录</span>} />
      </ScreenContext.Provider>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <AppButton onTap={() => setTaps((t) => t + 1)} data-testid="kit-button">
          <div style={{ padding: "10px 20px", background: "#FE361D", color: "#fff", borderRadius: 22 }}>
            {`点了${taps}次`}
          </div>
        </AppButton>
        <AppTextField
          value={code}
          onChange={(t) => {
            // Logs each value the field reports, in order, before it goes back in as the
            // controlled value.
            window.kit.changes.push(t);
            setCode(t);
          }}
          placeholder="请输入验证码"
          clearButtonMode="always"
          style={{ background: "#fff", borderRadius: 8 }}
          padding="10px 12px"
          data-testid="kit-field"
        />
        <AppTextField
          maxLines={5}
          placeholder="搜索商品链接/标题/关键词（长按粘贴）"
          style={{ background: "#fff", borderRadius: 8 }}
        />
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <AppTriangle width={5} height={10} direction={AppTriangleDirection.left} color="#FE361D" />
          <div style={{ background: "#fff", padding: 8, borderRadius: 6 }}>
            订单：
            <AppMosaic blur={3} text="夏季新款纯棉短袖T恤" /> / <AppMosaic blur={0} text="保温杯" />
          </div>
          <AppTriangle width={5} height={10} direction={AppTriangleDirection.right} color="#FE361D" />
        </div>
      </div>
    </IonPage>
  );
}

function PlaceholderPage() {
  return (
    <IonPage>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", justifyContent: "center" }}>
        <AppPlaceholder subject="收藏" />
      </div>
    </IonPage>
  );
}

const controls = () => <ControlsPage />;
const pages: Record<string, () => ReactElement> = {
  refresher: () => <RefresherPage virtual={false} />,
  virtual: () => <RefresherPage virtual />,
  pull: () => <PullPage />,
  controls,
  placeholder: () => <PlaceholderPage />,
};
/**
 * The hash is read once, as the script loads: "#virtual" picks the virtual list, while an empty or
 * unknown hash shows the controls. Changing the hash alone does not switch the page; it has to be
 * loaded again.
 */
const Page = pages[location.hash.slice(1)] ?? controls;

createRoot(document.getElementById("root")!).render(
  <IonApp>
    <Page />
  </IonApp>,
);
