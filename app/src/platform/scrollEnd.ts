// Reaching the end of a scroll area: one rule for a page's own scroll and for a list with a scroll area of its own.

/** How close to the end counts as the end, in pixels. */
export const SCROLL_END_DISTANCE = 50;

/**
 * A scroll handler that calls `onEnd` when its element is scrolled to within `distance` of the end,
 * once for each content height: staying at the end fires again only after more content has arrived
 * or the user has left the end.
 */
export function scrollEndDetector(onEnd: () => void, distance = SCROLL_END_DISTANCE): (el: HTMLElement) => void {
  let reachedAtHeight = -1;
  return (el) => {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - distance) {
      reachedAtHeight = -1;
      return;
    }
    if (reachedAtHeight === el.scrollHeight) return;
    reachedAtHeight = el.scrollHeight;
    onEnd();
  };
}
