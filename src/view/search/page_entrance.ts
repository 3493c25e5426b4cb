// The moments of a pushed page's entrance. Ionic tells the page's own box (its events do not bubble); a page
// that never hears them (shown without a transition) goes on after `fallbackMs`.

/** Runs `fn` once `event` has reached the page's box and `settle` has then called back, or after `fallbackMs`. */
function onPageEvent(
  page: HTMLElement,
  event: string,
  fn: () => void,
  fallbackMs: number,
  settle: (go: () => void) => () => void = (go) => {
    go();
    return () => {};
  },
): () => void {
  const box = page.parentElement ?? page;
  let done = false;
  let cancelSettle: () => void = () => {};
  const stop = () => {
    done = true;
    clearTimeout(timer);
    cancelSettle();
    box.removeEventListener(event, heard);
  };
  const finish = () => {
    if (done) return;
    stop();
    fn();
  };
  const heard = () => {
    box.removeEventListener(event, heard);
    cancelSettle = settle(finish);
  };
  const timer = setTimeout(finish, fallbackMs);
  box.addEventListener(event, heard);
  return stop;
}

/** When a pushed page has finished sliding in. */
export function onEntered(page: HTMLElement, fn: () => void, fallbackMs = 1500): () => void {
  return onPageEvent(page, "ionViewDidEnter", fn, fallbackMs);
}

/**
 * When a pushed page's slide-in has begun: Ionic tells the page just before it plays the slide, whose first
 * frame then follows; `fn` runs in a task after that frame, so whatever it draws lands on a sliding page.
 */
export function onSlideBegun(page: HTMLElement, fn: () => void, fallbackMs = 1500): () => void {
  return onPageEvent(page, "ionViewWillEnter", fn, fallbackMs, (go) => {
    let task = 0;
    const frame = requestAnimationFrame(() => {
      task = window.setTimeout(go, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  });
}
