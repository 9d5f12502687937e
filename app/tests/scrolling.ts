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

/** Waits for the next animation frame and what it sets off. */
export async function nextFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  await flush();
}

const SCREEN = 844;

/**
 * Lays out the page body `body` (844 px high) over a grid list whose runs are stacked, each row of two
 * cards `cardHeight` px high; an emptied run keeps the height set on it. Answers a function that undoes it.
 */
export function stackGridRuns(body: HTMLElement, cardHeight: number): () => void {
  const proto = HTMLElement.prototype;
  const own = proto.getBoundingClientRect;
  const heightOf = (run: Element) =>
    run instanceof HTMLElement && run.style.height ? parseFloat(run.style.height) : Math.ceil(run.children.length / 2) * cardHeight;
  const runs = () => Array.from(body.querySelectorAll('.entry-list__run'));
  layOut(body, SCREEN, () => runs().reduce((sum, run) => sum + heightOf(run), 0));
  proto.getBoundingClientRect = function (this: HTMLElement) {
    if (this === body) return new DOMRect(0, 0, 390, SCREEN);
    if (!this.classList.contains('entry-list__run')) return own.call(this);
    const all = runs();
    const top = all.slice(0, all.indexOf(this)).reduce((sum, run) => sum + heightOf(run), 0) - body.scrollTop;
    return new DOMRect(0, top, 390, heightOf(this));
  };
  return () => {
    proto.getBoundingClientRect = own;
  };
}
