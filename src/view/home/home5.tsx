// The chat layout: a pasted link is answered with the product card.
import { type ComponentProps, type ComponentType, Suspense, useEffect, useRef, useState } from "react";
import type { ItemModel } from "../../model/item_model";
import { readyLazy } from "../../navigation/screen_registry";
import { AppStorage } from "../../platform/app_storage";
import { platformLabel } from "../../platform/shopping_platform";
import { HomeField } from "./home_field";

interface ChatEntry {
  readonly id: number;
  readonly text: string;
  readonly item?: ItemModel;
  readonly fromUser: boolean;
}

const welcome =
  "欢迎亲，我们为你开启了全网最高返利! \n有需要购买的宝贝，直接将链接告诉我，通过我们的链接购买更优惠哟! \n全网返利，用Tavelo！";

// The strip's own order: each picture's stem and its platform (Vipshop's pictures here are "whp").
const platforms = [
  ["tb", "tb"],
  ["dy", "dy"],
  ["jd", "jd"],
  ["pdd", "pdd"],
  ["whp", "wph"],
] as const;

let nextId = 1;

let loadedItem: ComponentType<ComponentProps<typeof import("./home5_item").Home5Item>> | undefined;
function loadItem() {
  return import("./home5_item").then((m) => {
    loadedItem = m.Home5Item;
    return m.Home5Item;
  });
}
// The card's code (with the buy flow's) starts loading as a message is sent, so the answer finds it there.
const Home5Item = readyLazy(loadItem, () => loadedItem);

/** Inserts `answer` right after the message it answers (and any answer already given to it). */
export function placeAnswer(entries: readonly ChatEntry[], askedId: number, answer: ChatEntry): ChatEntry[] {
  const at = entries.findIndex((e) => e.id === askedId);
  if (at < 0) return [...entries, answer];
  let end = at + 1;
  while (entries[end]?.fromUser === false) end++;
  return [...entries.slice(0, end), answer, ...entries.slice(end)];
}

async function answerFor(keyword: string): Promise<Omit<ChatEntry, "id">> {
  const { chatAnswer } = await import("./home5_answer");
  return { ...(await chatAnswer(keyword)), fromUser: false };
}

export function Home5() {
  const [entries, setEntries] = useState<ChatEntry[]>(() => [
    { id: nextId++, text: welcome, fromUser: false },
  ]);
  const [text, setText] = useState("");
  const [headImg, setHeadImg] = useState<string>();
  const list = useRef<HTMLDivElement | null>(null);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const alive = useRef(true);
  const timers = useRef(new Set<number>());

  const later = (fn: () => void, ms: number) => {
    const id = window.setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  };

  // The stored picture belongs to the logged-in user only; read again at every message, since the
  // tab outlives a log-out or a change of user.
  const readHeadImg = () =>
    void Promise.all([AppStorage.isLogin(), AppStorage.headImgUrl()]).then(([login, url]) => {
      if (alive.current) setHeadImg(login === true && url ? url : undefined);
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per layout
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    readHeadImg();
    return () => {
      alive.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const scrollToEnd = (ms: number) => {
    const el = list.current;
    if (!el) return;
    el.scrollTo({ top: el.scrollHeight, behavior: ms > 0 ? "smooth" : "auto" });
  };

  // After every added entry, scroll to the end, and once more when the list may have grown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each change of the entries
  useEffect(() => {
    scrollToEnd(200);
    later(() => scrollToEnd(200), 200);
  }, [entries]);

  const send = () => {
    if (text === "") return;
    void loadItem().catch(() => undefined);
    const asked: ChatEntry = { id: nextId++, text, fromUser: true };
    setEntries((e) => [...e, asked]);
    setText("");
    readHeadImg();
    answerFor(text).then(
      (answer) => {
        if (alive.current) setEntries((e) => placeAnswer(e, asked.id, { ...answer, id: nextId++ }));
      },
      () => undefined,
    );
  };

  const onFocus = () => {
    scrollToEnd(500);
    later(() => scrollToEnd(0), 500);
  };

  return (
    <div className="home5">
      <img className="home5-top" src="/assets/home/gwsqcyh.png" alt="" />
      <div className="home5-platforms">
        {platforms.map(([p, key]) => (
          <div key={p}>
            <img src={`/assets/platform/${p}_49_5.png`} alt={platformLabel(key)} />
            <span>最高返90%</span>
          </div>
        ))}
      </div>
      <div className="home5-panel">
        <div
          className="home5-chat"
          ref={list}
          role="log"
          aria-label="对话"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list takes the focus, so keys can scroll it
          tabIndex={0}
          data-testid="chat"
          onTouchMove={() => field.current?.blur()}
          onWheel={() => field.current?.blur()}
        >
          {entries.map((e) => (
            <div
              key={e.id}
              className={e.fromUser ? "chat-row user" : "chat-row app"}
              data-testid="chat-entry"
            >
              <img
                className="chat-head"
                src={e.fromUser ? (headImg ?? "/assets/common/avatar.png") : "/assets/common/app_icon_50.png"}
                onError={(ev) => {
                  ev.currentTarget.src = "/assets/common/avatar.png";
                }}
                alt=""
              />
              <span className="chat-pointer" />
              {e.item ? (
                <div className="chat-item">
                  <Suspense fallback={null}>
                    <Home5Item item={e.item} alive={() => alive.current} />
                  </Suspense>
                </div>
              ) : (
                <div className="chat-bubble">{e.text}</div>
              )}
            </div>
          ))}
        </div>
        <div className="home5-input">
          <div className="home5-field">
            <HomeField value={text} onChange={setText} maxLines={5} fieldRef={field} onFocus={onFocus} />
          </div>
          <button type="button" onClick={send}>
            发送
          </button>
        </div>
      </div>
    </div>
  );
}
