// Draws `App.showToast`: one short toast in the centre; a new one replaces the one shown.
import { useEffect, useState } from "react";
import { onToast } from "../helper/toast";

const SHORT_MS = 2000;

/**
 * Subscribes once, on mount, and keeps at most one toast in state, so messages are never queued.
 */
export function ToastHost() {
  const [toast, setToast] = useState<{ id: number; message: string } | undefined>();
  useEffect(() => {
    // The counter and the timer handle live in the effect's closure, shared by successive
    // messages; changing them causes no redraw.
    let id = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onToast((message) => {
      id += 1;
      const mine = id;
      setToast({ id: mine, message });
      clearTimeout(timer);
      // Each message restarts the two seconds: one at 0 ms and another at 1500 ms leave the second
      // on screen until 3500 ms. The id check lets a timer remove only its own toast.
      timer = setTimeout(() => setToast((t) => (t?.id === mine ? undefined : t)), SHORT_MS);
    });
    // Without this a pending timer would outlive the host; `clearTimeout` accepts undefined when
    // no toast was shown.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  // The live region stays mounted, so a screen reader announces each new toast.
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 40000,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {toast && (
        <div
          data-testid="toast"
          style={{
            maxWidth: "80%",
            background: "rgba(0, 0, 0, 0.5)",
            color: "#fff",
            fontSize: 13,
            lineHeight: 1.4,
            padding: "8px 14px",
            borderRadius: 6,
            textAlign: "center",
            wordBreak: "break-word",
          }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
