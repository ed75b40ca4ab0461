/**
 * The toolkit hides only its page container while a modal with a backdrop is up: a sheet or page without a
 * backdrop, and every overlay beneath the top one, stay readable and focusable behind it. While any overlay
 * is up, everything beside the top one at the app's root is made inert (out of the accessibility tree, the
 * focus order and the pointer's reach); toasts stay out of this, as they speak over whatever is on show.
 */
export function exposeTopOverlayOnly(target: Document = document): () => void {
  const stack: Element[] = [];
  const madeInert = new Set<Element>();

  const apply = () => {
    const top = stack.at(-1);
    const keep = (element: Element) => element === top || element.tagName === 'ION-TOAST';
    const root = top?.parentElement;
    const wanted = new Set(top === undefined || root == null ? [] : [...root.children].filter((child) => !keep(child)));
    for (const element of madeInert) {
      if (wanted.has(element)) continue;
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
    for (const element of wanted) {
      // What someone else made inert stays theirs to release.
      if (madeInert.has(element) || element.hasAttribute('inert')) continue;
      element.setAttribute('inert', '');
      madeInert.add(element);
    }
  };

  const overlayOf = (event: Event) => {
    const element = event.target;
    return element instanceof Element && element.tagName !== 'ION-TOAST' ? element : undefined;
  };
  const presented = (event: Event) => {
    const overlay = overlayOf(event);
    if (overlay === undefined || stack.includes(overlay)) return;
    stack.push(overlay);
    apply();
  };
  // Runs before the toolkit hands focus back to the opener, which it cannot while the opener is inert.
  const dismissed = (event: Event) => {
    const overlay = overlayOf(event);
    const at = overlay === undefined ? -1 : stack.indexOf(overlay);
    if (at < 0) return;
    stack.splice(at, 1);
    apply();
  };

  // Every overlay kind of the toolkit sends these besides its own prefixed events.
  target.addEventListener('willPresent', presented);
  target.addEventListener('didDismiss', dismissed);
  return () => {
    target.removeEventListener('willPresent', presented);
    target.removeEventListener('didDismiss', dismissed);
    stack.length = 0;
    apply();
  };
}
