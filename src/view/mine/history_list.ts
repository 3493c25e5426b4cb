// The paged state shared by the money histories: rows converted when a page arrives, whether more
// pages exist, and whether the first answer (good or bad) has come.
import { useCallback, useState } from "react";
import { usePager } from "../../control/app_refresher";
import { App } from "../../helper/app";

interface Page<R> {
  readonly pageNum: number;
  readonly totalPage: number;
  readonly pData?: readonly R[];
}

interface Answer<R> {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: Page<R>;
}

export function useHistoryList<R, M>(load: (page: number) => Promise<Answer<R>>, convert: (record: R) => M) {
  const [rows, setRows] = useState<readonly M[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loaded, setLoaded] = useState(false);
  // `_request(page)`: page 1 replaces the rows, later pages append; a failure keeps them.
  const _request = useCallback(
    async (page: number, signal: AbortSignal) => {
      const answer = await load(page);
      if (signal.aborted) return false;
      setLoaded(true);
      if (answer.code !== 0 || !answer.data) {
        App.showToast(answer.msg);
        return false;
      }
      const data = answer.data;
      const more = (data.pData ?? []).map(convert);
      setRows((old) => (page === 1 ? more : [...old, ...more]));
      setHasMore(data.totalPage !== data.pageNum);
      return true;
    },
    [load, convert],
  );
  const pager = usePager(_request);
  return { rows, hasMore, loaded, pager };
}
