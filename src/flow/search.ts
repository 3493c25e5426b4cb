// The search calls the home layouts and the results share: one page of products for a keyword (the hot
// keywords are in hot_keywords).
import { AppRoute } from "../navigation/app_route";
import type { ScreenCtx } from "../navigation/screen_context";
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

/**
 * The results of a pasted or shared text on the first tab, over everything on the root (the tab shell or
 * the log-in screen: results need no log-in).
 */
export function openResults(ctx: ScreenCtx, text: string) {
  searchAhead(0, text);
  return new AppRoute(ctx, { root: true }).toSearchResult(0, text);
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
