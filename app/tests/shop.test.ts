/*
 * Runs the book shop and the book pages over a local service and checks category tabs, sorting,
 * paging and the buy button. `openShop` boots the app, waits for the first 20 rows and gives the
 * list a size, since the test environment computes no layout; the paging test scrolls the area it
 * returns. `openBook` opens one book and waits for its five recommendations. The tests then
 * compare the rendered texts with the requests the app has sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLocalService } from './localService';
import { bootApp, type Envelope, type HarnessOptions, type TestApp } from './harness';
import { layOut, scrollNearEnd } from './scrolling';

// The shop holds 25 books; book 4 is out of stock, book 1 costs 30.00.
const local = useLocalService();
let app: TestApp;

afterEach(() => app?.unmount());

/**
 * Repeats the assertion until it passes, for up to five seconds, as the service's answers arrive
 * later than the tap.
 */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const ROW = 116;
const texts = (selector: string) => Array.from(app.page().querySelectorAll(selector), (el) => el.textContent?.trim());
/**
 * A choice may be marked by `aria-selected` or by the `--on` class; the selector takes either.
 */
const marked = (selector: string) => texts(`${selector}[aria-selected="true"], ${selector}--on`);
/**
 * Looks for the exact text inside one list, because the same category name can stand both among
 * the top entries and in the tabs.
 */
const tapIn = async (selector: string, text: string) => {
  Array.from(app.page().querySelectorAll<HTMLElement>(selector)).find((el) => el.textContent?.trim() === text)?.click();
  await app.flush();
};
const asked = () => app.sent('goods.getList').map((r) => ({ goods_category: r.data.goods_category, orderBy: r.data.orderBy, page: r.data.page }));

async function openShop(options: HarnessOptions = {}): Promise<HTMLElement> {
  app = await bootApp({ fallback: local.service, ...options });
  await app.open('pages/goods/goods');
  await waitFor(() => expect(app.page().querySelectorAll('.goods-list__row')).toHaveLength(20));
  const area = app.find('.paged-list--scroller')!;
  // The first page gives 20 × 116 = 2320 px over a 600 px viewport. Counting at each read lets the
  // height follow the rows loaded later.
  layOut(area, 600, () => app.page().querySelectorAll('.goods-list__row').length * ROW);
  return area;
}

describe('book shop', () => {
  it('top categories: one picks its sub-categories with the first marked, 全部 brings the top list back as tabs', async () => {
    await openShop();
    expect(texts('.shop__top')).toEqual(['全部', '政治', '英语', '数学', '专业课']);
    expect(texts('.shop__tab')).toEqual(texts('.shop__top'));
    await tapIn('.shop__top', '英语');
    expect(texts('.shop__tab')).toEqual(['英语一', '英语二']);
    expect(marked('.shop__tab')).toEqual(['英语一']);
    await tapIn('.shop__tab', '英语二');
    await tapIn('.shop__top', '全部');
    expect(texts('.shop__tab')).toEqual(['全部', '政治', '英语', '数学', '专业课']);
    // Four requests in order: the opening, 英语, 英语二 and 全部. Each change of category starts at page
    // 1 with the sort unchanged.
    expect(asked()).toEqual([
      { goods_category: '0', orderBy: '1', page: '1' },
      { goods_category: '2', orderBy: '1', page: '1' },
      { goods_category: '22', orderBy: '1', page: '1' },
      { goods_category: '0', orderBy: '1', page: '1' },
    ]);
  });

  it('the sort bar marks its choice and starts the list again at page 1', async () => {
    await openShop();
    expect(marked('.shop__sort')).toEqual(['最新']);
    await app.tap('最热');
    await waitFor(() => expect(app.find('.goods-list__title')?.textContent).toBe('考研英语词汇红宝书'));
    expect(marked('.shop__sort')).toEqual(['最热']);
    expect(asked().at(-1)).toEqual({ goods_category: '0', orderBy: '2', page: '1' });
  });

  it('the end of its own scroll area loads the next page, but not while one is loading nor after the end', async () => {
    let release: (() => void) | null = null;
    const area = await openShop();
    // Replaced only after page 1 has loaded, so it is page 2 that hangs until `release` fetches
    // the real answer.
    app.answer('goods.getList', (params) =>
      new Promise<Envelope>((resolve) => {
        release = () => void local.service.handle({ serviceName: 'goods.getList', method: 'GET', params, headers: {} }).then(resolve);
      }),
    );
    await scrollNearEnd(area, 0);
    // Moves from 1720 back to 1520 and then to the end again, so the end is reached twice while
    // page 2 is still pending; one request must come of it.
    await scrollNearEnd(area, 200);
    await scrollNearEnd(area, 0);
    expect(asked().map((r) => r.page)).toEqual(['1', '2']);
    release!();
    await waitFor(() => expect(app.page().querySelectorAll('.goods-list__row')).toHaveLength(25));
    expect(app.text()).toContain('没有更多了');
    // The 25 rows are now 2900 px high, so this leaves the end at 2100 and returns to 2300, and
    // nothing more may be sent.
    await scrollNearEnd(area, 200);
    await scrollNearEnd(area, 0);
    expect(asked()).toHaveLength(2);
  });
});

describe('book detail', () => {
  async function openBook(id: number, storage: Record<string, string> = local.signedIn): Promise<void> {
    app = await bootApp({ storage, fallback: local.service });
    await app.open(`pages/goods/detail?id=${id}`);
    await waitFor(() => expect(app.page().querySelectorAll('.goods-list__row')).toHaveLength(5));
  }

  it('shows the book, its rich description and five recommendations', async () => {
    await openBook(1);
    expect(app.text()).toContain('考研政治核心考点背诵手册');
    expect(app.find('.book__price')?.textContent).toBe('¥30.00');
    expect(app.find('.rich-text')?.textContent).toContain('全书按考纲章节编排');
    expect(app.sent('goods.getList')[0].data).toEqual({ count: '5' });
  });

  it.each([
    { name: 'in stock, signed in: the order confirmation', id: 1, storage: true, top: 'pages/order/create?buyNow=true&type=goods&id=1', toast: undefined, modal: false },
    { name: 'out of stock: 库存不足 and nothing else', id: 4, storage: true, top: 'pages/goods/detail?id=4', toast: '库存不足', modal: false },
    { name: 'signed out: the sign-in question', id: 1, storage: false, top: 'pages/goods/detail?id=1', toast: undefined, modal: true },
  ])('立即购买 $name', async ({ id, storage, top, toast, modal }) => {
    await openBook(id, storage ? local.signedIn : {});
    await app.tap('立即购买');
    await waitFor(() => expect(app.top).toBe(top));
    // An undefined title means that no toast was shown at all.
    expect(app.toasts.at(-1)?.title).toBe(toast);
    expect(app.modals.map((m) => m.content)).toEqual(modal ? ['请先登录'] : []);
  });
});
