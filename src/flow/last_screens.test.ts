import { describe, expect, it } from "vitest";
import { ItemPlatformEnum } from "../openapi/model/enums";
import { AppItemDto } from "../openapi/model/item";
import { LastScreens, type LastScreensStore } from "./last_screens";

function memoryStore(owner: string | undefined) {
  const store = {
    saved: undefined as string | undefined,
    owner,
    read: async () => store.saved,
    write: async (json: string) => {
      store.saved = json;
      return true;
    },
    remove: async () => {
      store.saved = undefined;
      return true;
    },
  };
  const face: LastScreensStore = { ...store, owner: async () => store.owner };
  return Object.assign(store, { face });
}

interface Answer {
  readonly code: number;
  readonly data?: readonly AppItemDto[];
}
const codec = {
  items: (a: Answer) => (a.code === 0 ? a.data : undefined),
  answer: (items: AppItemDto[]): Answer => ({ code: 0, data: items }),
};
const item = (itemid: string) =>
  new AppItemDto({ itemid, itemtitle: `商品${itemid}`, platform: ItemPlatformEnum.tb, finalprice: 990 });
const good =
  (...ids: string[]) =>
  async (): Promise<Answer> => ({ code: 0, data: ids.map(item) });
const offline = async (): Promise<Answer> => {
  throw new Error("Connection failed");
};
const titles = (a: Answer) => a.data?.map((d) => d.itemtitle);

describe("the screens an offline start shows", () => {
  it("shows the last good first page when the server cannot be reached, and says so", async () => {
    const store = memoryStore("u7");
    const screens = new LastScreens(store.face);
    await screens.firstPage("foot", "", good("a", "b"), codec);
    expect(screens.showsSaved("foot")).toBe(false);

    expect(titles(await screens.firstPage("foot", "", offline, codec))).toEqual(["商品a", "商品b"]);
    expect(screens.showsSaved("foot")).toBe(true);
    expect(screens.showsSaved("collect")).toBe(false);

    // back online: the fresh page replaces the saved one and the notice goes
    await screens.firstPage("foot", "", good("c"), codec);
    expect(screens.showsSaved("foot")).toBe(false);
    await screens.idle();
    expect(titles(await new LastScreens(store.face).firstPage("foot", "", offline, codec))).toEqual([
      "商品c",
    ]);
  });

  it("keeps two lists saved at the same moment", async () => {
    const store = memoryStore("u7");
    const screens = new LastScreens(store.face);
    await Promise.all([
      screens.firstPage("foot", "", good("f"), codec),
      screens.firstPage("collect", "", good("c"), codec),
    ]);
    expect(titles(await screens.firstPage("foot", "", offline, codec))).toEqual(["商品f"]);
    expect(titles(await screens.firstPage("collect", "", offline, codec))).toEqual(["商品c"]);
  });

  it.each([
    ["another question", "u7", "0\n连衣裙"],
    ["another account", "u8", "0\nT恤"],
    ["an account not known yet", undefined, "0\nT恤"],
  ])("shows nothing saved for %s: the failure stands", async (_, owner, question) => {
    const store = memoryStore("u7");
    const first = new LastScreens(store.face);
    await first.firstPage("results", "0\nT恤", good("a"), codec);
    await first.idle();
    store.owner = owner;
    await expect(new LastScreens(store.face).firstPage("results", question, offline, codec)).rejects.toThrow(
      "Connection failed",
    );
  });

  it("saves neither a refused answer nor for an account not known yet", async () => {
    const store = memoryStore(undefined);
    const screens = new LastScreens(store.face);
    await screens.firstPage("foot", "", good("a"), codec);
    await screens.idle();
    expect(store.saved).toBeUndefined();
    store.owner = "u7";
    await screens.firstPage("foot", "", async () => ({ code: 401 }), codec);
    await screens.idle();
    expect(store.saved).toBeUndefined();
  });

  it("replaces another account's screens instead of adding to them", async () => {
    const store = memoryStore("u7");
    const screens = new LastScreens(store.face);
    await screens.firstPage("collect", "", good("mine"), codec);
    store.owner = "u8";
    await screens.firstPage("foot", "", good("theirs"), codec);
    await screens.idle();
    expect(Object.keys(JSON.parse(store.saved ?? "{}").screens)).toEqual(["foot"]);
  });

  it("forgets everything at a log-out, notice included", async () => {
    const store = memoryStore("u7");
    const screens = new LastScreens(store.face);
    await screens.firstPage("results", "0\nT恤", good("a"), codec);
    await screens.firstPage("results", "0\nT恤", offline, codec);
    let told = 0;
    screens.subscribe(() => told++);
    await screens.forget();
    expect(store.saved).toBeUndefined();
    expect(screens.showsSaved("results")).toBe(false);
    expect(told).toBe(1);
    await expect(screens.firstPage("results", "0\nT恤", offline, codec)).rejects.toThrow();
  });
});
