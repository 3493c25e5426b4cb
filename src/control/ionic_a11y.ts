// What Ionic's own elements lack for keyboards and screen readers, added to every page as it is drawn:
// each page's scrolling content (the inner scroll element in its shadow root) takes the focus, so arrow
// keys can scroll it, and a spinner Ionic draws by itself (the refreshers') is named.
export function ionicAccessibility(root: HTMLElement = document.body): () => void {
  const seen = new WeakSet<Element>();
  const focusable = (content: HTMLIonContentElement) => {
    if (seen.has(content)) return;
    seen.add(content);
    void content
      .getScrollElement()
      .then((scroll) => {
        if (!scroll.hasAttribute("tabindex")) scroll.tabIndex = 0;
      })
      .catch(() => undefined);
  };
  const scan = () => {
    for (const el of root.querySelectorAll("ion-content")) focusable(el);
    for (const el of root.querySelectorAll("ion-spinner:not([aria-label])"))
      el.setAttribute("aria-label", "加载中");
  };
  scan();
  const observer = new MutationObserver(scan);
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
