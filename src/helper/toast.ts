// Toast entry point: `App.showToast` publishes, the shell's toast host draws.
export type ToastListener = (message: string) => void;

const listeners = new Set<ToastListener>();

export function showToast(message: string | null | undefined): void {
  if (message == null || message === "") return;
  for (const listener of [...listeners]) listener(message);
}

/** Subscribes the toast host; gives the unsubscribe. */
export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
