// The search calls the home layouts and the results share: one page of products for a keyword, and
// the server's hot keywords.
import { useEffect, useState } from "react";
import type { DefaultApi } from "../openapi/api/default_api";
import { defaultApi, defaultApiNow } from "../openapi/lazy_api";
import { ItemPlatformEnum } from "../openapi/model/enums";
import type { SearchResponseDtoWebApiResult } from "../openapi/model/envelopes";
import { SearchRequestDto } from "../openapi/model/item";
import { searchTabs } from "../platform/shopping_platform";

export const SEARCH_PAGE_SIZE = 20;

/**
 * One page of results (converted, so each product carries its rebate). `platform` is the wire value of
 * the platform tab (0: every platform); `signal` cancels the request when a newer one supersedes it.
 */
export function searchPage(
  keyword: string,
  platform: number,
  page: number,
  signal?: AbortSignal,
): Promise<SearchResponseDtoWebApiResult> {
  const send = (api: DefaultApi) =>
    api.apiItemsearchSearchitemPost(
      new SearchRequestDto({
        page,
        pagesize: SEARCH_PAGE_SIZE,
        keyword,
        platform: ItemPlatformEnum.fromJson(platform),
        needconvert: 1,
      }),
      signal,
    );
  // the request leaves in the tap's own task once the API's code is there (the start's configuration load
  // brings it)
  const now = defaultApiNow();
  return now ? send(now) : defaultApi().then(send);
}

/** The keyword the results screen searches for a typed or pasted text (one line). */
export function resultKeyword(text: string): string {
  return text.replaceAll("\n", " ");
}

// An answer older than this is asked for again: the user may have waited on another screen meanwhile.
const AHEAD_MS = 10_000;
interface Ahead {
  readonly keyword: string;
  readonly platform: number;
  readonly at: number;
  readonly answer: Promise<SearchResponseDtoWebApiResult>;
}
let ahead: Ahead | undefined;

/**
 * Sends page 1 of the results of `text` on tab `tabIndex` at the tap, so the request is on its way while
 * the results screen loads and mounts; the screen's first page takes it (`takeSearchAhead`).
 */
export function searchAhead(tabIndex: number, text: string): void {
  const tab = searchTabs[tabIndex];
  if (!tab || text === "") return;
  const keyword = resultKeyword(text);
  // a second tap on the same search shares the request under way
  if (ahead?.keyword === keyword && ahead.platform === tab.platform && Date.now() - ahead.at < AHEAD_MS)
    return;
  const answer = searchPage(keyword, tab.platform, 1);
  const sent: Ahead = { keyword, platform: tab.platform, at: Date.now(), answer };
  // an unclaimed failure is nobody's concern: the screen asks again
  answer.catch(() => undefined);
  ahead = sent;
}

/** The page 1 sent ahead for this keyword and platform, once; undefined when there is none (or it is old). */
export function takeSearchAhead(
  keyword: string,
  platform: number,
): Promise<SearchResponseDtoWebApiResult> | undefined {
  const found = ahead;
  if (!found || found.keyword !== keyword || found.platform !== platform) return undefined;
  ahead = undefined;
  return Date.now() - found.at <= AHEAD_MS ? found.answer : undefined;
}

/** The server's hot keywords; none when the request fails. */
export async function hotKeywords(): Promise<readonly string[]> {
  try {
    const answer = await (await defaultApi()).apiItemsearchGethotkeywordsGet();
    return answer.code === 0 && answer.data ? answer.data : [];
  } catch {
    return [];
  }
}

/** The hot keywords, loaded once per screen; failures show nothing. */
export function useHotKeywords(): readonly string[] {
  const [words, setWords] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    void hotKeywords().then((found) => {
      if (live) setWords(found);
    });
    return () => {
      live = false;
    };
  }, []);
  return words;
}
