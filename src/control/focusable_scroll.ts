// Keyboard users scroll with the arrow keys only inside a region that can take the focus: every page's
// scrolling content (Ionic's inner scroll element, in its shadow root) becomes a tab stop.
export function focusableScrollRegions(root: HTMLElement = document.body): () => void {
  const seen = new WeakSet<Element>();
  const visit = (content: HTMLIonContentElement) => {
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
    for (const el of root.querySelectorAll("ion-content")) visit(el);
  };
  scan();
  const observer = new MutationObserver(scan);
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
