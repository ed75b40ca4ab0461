// What the page stack does to its covered pages, which the tab shell beside it follows.
const HIDDEN_CLASS = 'ion-page-hidden';

/**
 * Hides and shows `shell` whenever the page stack hides and shows `slot`, its root page, in the same moment:
 * before a transition that uncovers the root begins, and once one that covers it has ended.
 */
export function followSlot(slot: Element, shell: HTMLElement): () => void {
  const follow = () => {
    const hidden = slot.classList.contains(HIDDEN_CLASS);
    shell.classList.toggle(HIDDEN_CLASS, hidden);
    if (hidden) shell.setAttribute('aria-hidden', 'true');
    else shell.removeAttribute('aria-hidden');
  };
  const observer = new MutationObserver(follow);
  observer.observe(slot, { attributes: true, attributeFilter: ['class'] });
  follow();
  return () => observer.disconnect();
}
