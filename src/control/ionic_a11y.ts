// What Ionic's own elements lack for keyboards and screen readers, added to every page as it is drawn:
// each page's scrolling content (the inner scroll element in its shadow root) takes the focus, so arrow
// keys can scroll it, and a spinner Ionic draws by itself (the refreshers') is named.
export function ionicAccessibility(root: HTMLElement = document.body): () => void {
  const focusable = (content: HTMLIonContentElement) => {
    void content
      .getScrollElement()
      .then((scroll) => {
        if (!scroll.hasAttribute("tabindex")) scroll.tabIndex = 0;
      })
      .catch(() => undefined);
  };
  const visit = (node: Element) => {
    const contents = node.matches("ion-content") ? [node] : node.querySelectorAll("ion-content");
    for (const el of contents) focusable(el as HTMLIonContentElement);
    const spinners = node.matches("ion-spinner") ? [node] : node.querySelectorAll("ion-spinner");
    for (const el of spinners) if (!el.hasAttribute("aria-label")) el.setAttribute("aria-label", "加载中");
  };
  visit(root);
  // Only what was added is looked at: a scrolling list changes the page many times a second.
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const node of r.addedNodes) if (node instanceof Element) visit(node);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
