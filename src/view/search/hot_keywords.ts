/*
 * A mount effect sends the request, and a good answer replaces the empty starting list, which
 * redraws the screen.
 */
import { useEffect, useState } from "react";
import { DefaultApi } from "../../openapi";

/** Loads the server's hot keywords once; failures show nothing. */
export function useHotKeywords(): readonly string[] {
  const [words, setWords] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    new DefaultApi().apiItemsearchGethotkeywordsGet().then(
      (r) => {
        // Unmounting clears `live`, so a late answer sets nothing.
        if (live && r.code === 0 && r.data) setWords(r.data);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return words;
}
