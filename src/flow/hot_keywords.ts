// The server's hot keywords, for the search screen and a home layout. Apart from the search's flow, so a
// layout drawing them carries none of the product records.
import { useEffect, useState } from "react";
import { defaultApi } from "../openapi/lazy_api";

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
