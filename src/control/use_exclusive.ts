import { useCallback, useRef } from "react";

/**
 * A button whose request is under way ignores further taps until the answer or the failure arrives.
 * The optional gate (the agreement dialog) runs first and is not counted as the request.
 */
export function useExclusive(): (
  work: () => Promise<unknown>,
  gate?: () => Promise<boolean>,
) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (work: () => Promise<unknown>, gate?: () => Promise<boolean>) => {
    if (running.current) return;
    if (gate && !(await gate())) return;
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } catch {
      // A transport failure simply ends the flow.
    } finally {
      running.current = false;
    }
  }, []);
}
