import { useCallback, useEffect, useRef, useState } from "react";
import { App } from "../helper/app";

type Exclusive = (work: () => Promise<unknown>, gate?: () => Promise<boolean>) => Promise<void>;

function useExclusiveRun(onBusy?: (busy: boolean) => void): Exclusive {
  const running = useRef(false);
  const mounted = useRef(true);
  const busy = useRef(onBusy);
  busy.current = onBusy;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(async (work: () => Promise<unknown>, gate?: () => Promise<boolean>) => {
    if (running.current) return;
    if (gate && !(await gate())) return;
    if (running.current) return;
    running.current = true;
    busy.current?.(true);
    try {
      await work();
    } catch {
      // A lost connection is said, as a refusal would be; a control that has gone says nothing.
      if (mounted.current) App.showToast(App.failureText);
    } finally {
      running.current = false;
      busy.current?.(false);
    }
  }, []);
}

/**
 * A button whose request is under way ignores further taps until the answer or the failure arrives;
 * a request that fails without an answer shows the generic failure text.
 * The optional gate (the agreement dialog) runs first and is not counted as the request.
 */
export function useExclusive(): Exclusive {
  return useExclusiveRun();
}

/** `useExclusive`, and whether its request is under way, for a button that shows it. */
export function useBusyExclusive(): [Exclusive, boolean] {
  const [busy, setBusy] = useState(false);
  return [useExclusiveRun(setBusy), busy];
}
