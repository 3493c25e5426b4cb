// The search calls the home layouts and the results share: one page of products for a keyword, and
// the server's hot keywords.
import { useEffect, useState } from "react";
import {
  DefaultApi,
  ItemPlatformEnum,
  SearchRequestDto,
  type SearchResponseDtoWebApiResult,
} from "../openapi";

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
  return new DefaultApi().apiItemsearchSearchitemPost(
    new SearchRequestDto({
      page,
      pagesize: SEARCH_PAGE_SIZE,
      keyword,
      platform: ItemPlatformEnum.fromJson(platform),
      needconvert: 1,
    }),
    signal,
  );
}

/** The server's hot keywords; none when the request fails. */
export async function hotKeywords(): Promise<readonly string[]> {
  try {
    const answer = await new DefaultApi().apiItemsearchGethotkeywordsGet();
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
