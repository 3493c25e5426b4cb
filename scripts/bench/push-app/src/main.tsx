/*
 * Renders a two-page Ionic app in which a search page pushes a page of results onto a navigation
 * stack. Pressing the button posts the typed keyword and hands the pending promise, not its items,
 * to the new page. That page therefore opens empty and fills itself once the promise resolves.
 * Both pages share one frame of header and scrolling content.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonNav,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";

// Fixes the iOS look and page transition, whatever device or browser runs it.
setupIonicReact({ mode: "ios" });

interface Item {
  itemid: string;
  itemtitle: string;
  itemimage: string;
  shopname: string;
}

/**
 * An answer without `data` or `items` gives an empty list, so the results page can always map over
 * it.
 */
function search(keyword: string): Promise<Item[]> {
  return fetch("/api/itemsearch/searchitem", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ keyword, page: 1, pagesize: 20, platform: 0 }),
  })
    .then((r) => r.json())
    .then((j: { data?: { items?: Item[] } }) => j.data?.items ?? []);
}

/**
 * The fixed height is the 117 px image plus its 10 px margin above and below: 137.
 */
function Card({ item }: { item: Item }) {
  return (
    <div data-testid="item" style={{ display: "flex", height: 137, marginBottom: 10, background: "#fff" }}>
      <img src={item.itemimage} alt="" width={117} height={117} style={{ margin: 10 }} />
      <div>
        <div className="item-title">{item.itemtitle}</div>
        <div>{item.shopname}</div>
      </div>
    </div>
  );
}

function Page(props: { className: string; children: React.ReactNode; background?: string }) {
  // Ionic takes its colours as custom properties, which React's style type does not name
  const style: Record<string, string> | undefined = props.background
    ? { "--background": props.background }
    : undefined;
  return (
    <IonPage className={props.className}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>搜索</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={style}>{props.children}</IonContent>
    </IonPage>
  );
}

function Results({ answer }: { answer: Promise<Item[]> }) {
  const [items, setItems] = useState<Item[]>([]);
  // The promise stays the same across renders, so filling the list doesn't run this effect again.
  useEffect(() => {
    void answer.then(setItems);
  }, [answer]);
  return (
    <Page className="search-result-page" background="#f5f5f5">
      {items.map((item) => (
        <Card key={item.itemid} item={item} />
      ))}
    </Page>
  );
}

function Search() {
  const [text, setText] = useState("");
  const go = () => {
    // Called outside the pushed component: the request is already under way when the transition
    // starts, and a re-render of the results can't send it again.
    const answer = search(text);
    void document.querySelector("ion-nav")?.push(() => <Results answer={answer} />);
  };
  return (
    <Page className="search-page">
      <input placeholder="搜索商品或粘贴宝贝链接" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" className="search-go" onClick={go}>
        搜索
      </button>
    </Page>
  );
}

createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonNav root={() => <Search />} />
  </IonApp>,
);
