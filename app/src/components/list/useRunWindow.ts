// The window of a long list over its runs of entries: a run farther than a screen from the view of its
// scroll area is left empty at the height it was last seen with, so the document holds the runs near
// the screen only, and the scroll area keeps its length and position. It follows the scroll events of
// whatever area the list scrolls in (the page's body or a scroll area of its own), read once a frame.
import { onMounted, onScopeDispose, shallowRef, watch, type Ref } from 'vue';

export interface Span {
  top: number;
  bottom: number;
}

/**
 * The runs to leave empty: those ending more than `margin` px above the view or starting more than
 * `margin` px below it, whose height is known, and which do not hold the focus.
 */
export function farRuns(runs: readonly (Span & { height: number | undefined; focused: boolean })[], view: Span, margin: number): Set<number> {
  const far = new Set<number>();
  runs.forEach((run, index) => {
    if (!run.height || run.focused) return;
    if (run.bottom < view.top - margin || run.top > view.bottom + margin) far.add(index);
  });
  return far;
}

/**
 * `list` is the element whose children are the runs (`count()` of them; none leaves the list whole and
 * unwatched). Answers the runs left empty and the height each of them keeps.
 */
export function useRunWindow(list: Ref<HTMLElement | null>, count: () => number) {
  const far = shallowRef<ReadonlySet<number>>(new Set());
  const heights: number[] = [];
  let scroller: Element | null = null;
  let frame = 0;

  function update(): void {
    frame = 0;
    const el = list.value;
    if (!el || !scroller?.isConnected) return;
    const box = scroller.getBoundingClientRect();
    const view = { top: box.top, bottom: box.bottom };
    const focus = document.activeElement;
    const runs = Array.from(el.children, (child, index) => {
      const { top, bottom, height } = child.getBoundingClientRect();
      // a run is measured while its entries are there and it is on screen, so laid out for certain
      if (!far.value.has(index) && height > 0 && bottom > view.top && top < view.bottom) heights[index] = height;
      return { top, bottom, height: heights[index], focused: !!focus && child.contains(focus) };
    });
    const next = farRuns(runs, view, box.height);
    if (next.size !== far.value.size || [...next].some((index) => !far.value.has(index))) far.value = next;
  }

  function schedule(): void {
    if (!frame) frame = requestAnimationFrame(update);
  }

  function onScroll(event: Event): void {
    const target = event.target instanceof Document ? event.target.scrollingElement : event.target;
    if (count() === 0 || !(target instanceof Element) || !list.value || !target.contains(list.value)) return;
    scroller = target;
    schedule();
  }

  // a list started again forgets the runs it no longer has
  watch(count, (runs, before) => {
    if (runs < before) {
      heights.length = Math.min(heights.length, runs);
      far.value = new Set([...far.value].filter((index) => index < runs));
    }
    schedule();
  });

  onMounted(() => document.addEventListener('scroll', onScroll, { capture: true, passive: true }));
  onScopeDispose(() => {
    document.removeEventListener('scroll', onScroll, { capture: true });
    cancelAnimationFrame(frame);
  });

  return { far, heightOf: (index: number) => heights[index] ?? 0 };
}
