/** How close to the end of a list, in CSS pixels, the next page is asked for. */
export const NEAR_END_PX = 200;

/** Whether the scroll position has come within `margin` pixels of the furthest it can go. */
export function isNearEnd(element: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>, margin = NEAR_END_PX): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - margin;
}
