// When a pushed page has finished sliding in. Ionic tells the page's own box (its event does not bubble);
// a page that never hears it (shown without a transition) goes on after `fallbackMs`.
export function onEntered(page: HTMLElement, fn: () => void, fallbackMs = 1500): () => void {
  const box = page.parentElement ?? page;
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    box.removeEventListener("ionViewDidEnter", finish);
  };
  const finish = () => {
    if (done) return;
    stop();
    fn();
  };
  const timer = setTimeout(finish, fallbackMs);
  box.addEventListener("ionViewDidEnter", finish);
  return stop;
}
