// Scrolling for page tests: happy-dom computes no layout, so a test gives a scroll area its
// viewport height and a content height, then scrolls it and fires the browser's scroll event.
import { flush } from './harness';

/** Gives `el` a viewport of `viewport` px over content of `content()` px (read at each scroll). */
export function layOut(el: HTMLElement, viewport: number, content: () => number): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: content });
}

/** Scrolls `el` so that its viewport ends `fromEnd` px before the end of its content. */
export async function scrollNearEnd(el: HTMLElement, fromEnd: number): Promise<void> {
  el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - fromEnd);
  el.dispatchEvent(new Event('scroll'));
  await flush();
}

/** Lays out the scroll area `selector` inside `scope`: 700 px high over its rows (`rows`), 100 px each. */
export function layOutRows(scope: HTMLElement, selector: string, rows: string): HTMLElement {
  const area = scope.querySelector<HTMLElement>(selector);
  if (!area) throw new Error(`no scroll area: ${selector}`);
  layOut(area, 700, () => scope.querySelectorAll(rows).length * 100);
  return area;
}
