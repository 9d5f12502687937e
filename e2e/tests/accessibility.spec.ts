import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { PAGES, type PagePath } from '../../app/src/pages';
import { IOS_UA } from '../devices';
import { signInAsDemo, top } from '../demo';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// WCAG 2.0, 2.1 and 2.2 at levels A and AA; a violation of these at this impact fails the journey
const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Runs axe-core over what is on screen; each serious or critical violation as "rule: help (where)". */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }> } }).axe;
    // covered pages stay in the document for their state; only the top page and what lies over it are on screen
    const result = await axe.run({ exclude: [['.page-layer[aria-hidden="true"]']] }, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations;
  }, RULES);
  return found
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((node) => node.target.join(' ')).join(', ')})`);
}

/**
 * Resolves once the screen has settled: no call of the app's in flight, no transition or finite animation
 * running (a toast fading in is fainter than it stays), and so for two frames.
 */
function settling(page: Page): () => Promise<void> {
  let pending = 0;
  const waiting: (() => void)[] = [];
  const counts = (request: { resourceType(): string }) => ['fetch', 'xhr'].includes(request.resourceType());
  const finish = (request: { resourceType(): string }) => {
    if (!counts(request)) return;
    pending -= 1;
    if (pending === 0) for (const resolve of waiting.splice(0)) resolve();
  };
  page.on('request', (request) => {
    if (counts(request)) pending += 1;
  });
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  const quiet = () => (pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)));
  return async () => {
    for (;;) {
      await quiet();
      await page.waitForFunction(
        () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        undefined,
        { polling: 'raf' },
      );
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      if (pending === 0) return;
    }
  };
}

// Every page of the page table: the query with a real record of the demo data (or the tab it opens on),
// and what the page shows once that record is drawn. A page with a query is also checked bare.
type Row = [path: PagePath, query?: Record<string, string | number> | null, shown?: string];
const ROWS: Row[] = [
  ['pages/index/index', null, 'text=最近直播'],
  ['pages/category/category', null, '.category__heading'],
  ['pages/album/cateAlbum', null, '.cate-album__subs'],
  ['pages/album/album', { cateId: 1 }, '.album-card__title'],
  ['pages/album/detail', { id: 1 }, '.album-detail__title'],
  ['pages/exams/category', null, '.exam-category__child'],
  ['pages/exams/subject', { cateId: 1 }, 'text=公共课'],
  ['pages/exams/detail', { subjectId: 11 }, '.exam-detail__modules'],
  ['pages/exams/module', { moduleId: 1 }, '.exam-module'],
  ['pages/exams/paper', { subjectId: 11, moduleId: 2 }, '.paper-row__title'],
  ['pages/exams/paperInfo', { type: '', paperId: 1 }, '.question-card__content'],
  ['pages/exams/userWrong', { subjectId: 11 }, '.question-card__content'],
  ['pages/exams/userCollectInfo', { subjectId: 11 }, '.question-card__content'],
  ['pages/exams/userPaper', { subjectId: 11 }, '.user-paper__row'],
  ['pages/exams/userPaperWrong', { paperId: 1, logId: 60 }, '.question-card__content'],
  ['pages/exams/userPaperResult', { paperId: 1, logId: 60 }, '.question-card__content'],
  ['pages/exams/userPaperRank', { paperId: 1, logId: 60 }, '.rank-row'],
  ['pages/live/live', null, '.live-row__title'],
  ['pages/live/detail', { id: 61 }, '.live-detail__title'],
  ['pages/live/watch', { live_id: 61, section_id: 3 }, 'iframe'],
  ['pages/live/playback'],
  ['pages/my/my', null, '.my__name'],
  ['pages/my/download', { tab: 'paper' }, '.my-download'],
  ['pages/my/course', null, '.my-card'],
  ['pages/my/learn', null, '.learn__row'],
  ['pages/my/question', null, '.wenda-item__text'],
  ['pages/my/put_question', null, '.put-question__text'],
  ['pages/my/collect', null, '.my-card'],
  ['pages/my/coupon', null, '.coupon__price'],
  ['pages/guide/index', null, '.guide__skip'],
  ['pages/news/news', null, '.news-item'],
  ['pages/news/detail', { id: 1 }, '.news-detail__title'],
  ['pages/course/course', null, '.course-card'],
  ['pages/course/cateCourse', null, '.cate-course__sorts'],
  ['pages/course/detail', { id: 1 }, '.course-title'],
  ['pages/course/play', { videoId: '3C1E0000A7F04D2E0000000000000000' }, '.player'],
  ['pages/course/download', { id: 1 }, '.chapter__title'],
  ['pages/tv/tv', null, '.tv__wifi'],
  ['pages/tv/warn', null, '.warn__steps'],
  ['pages/goods/goods', null, '.shop__tabs'],
  // a book whose description holds a picture
  ['pages/goods/detail', { id: 5 }, '.book__title'],
  ['pages/teacher/teacher', null, '.teacher-item__name'],
  ['pages/teacher/detail', { teacher_id: 1 }, '.teacher-detail__name'],
  ['pages/thesis/thesis', null, '.thesis__sorts'],
  ['pages/thesis/detail', { id: 1 }, '.thesis-detail__name'],
  ['pages/words/index', null, '.words-home__book'],
  ['pages/words/words', { type: '', cate_id: 1 }, '.study__word'],
  ['pages/words/list', null, '.books__row'],
  ['pages/words/plan', { cate_id: 1 }, '.plan__date'],
  ['pages/school_library/index', null, '.library-home__hot-school'],
  ['pages/school_library/list', { type: 1 }, '.school-cell'],
  ['pages/school_library/detail', { id: 1 }, '.library-head'],
  ['pages/school_library/info', { id: 1 }, '.brochure-row'],
  ['pages/school_library/regulationList', { schoolid: 1 }, '.brochure-row'],
  ['pages/school_library/collegeList', { schoolid: 1 }, '.college-list__row'],
  ['pages/school_library/collegeDetail', { id: 1 }, '.unit-detail__title'],
  ['pages/school_library/majorDetail', { id: 1 }, '.unit-detail__title'],
  ['pages/school_major_cate/list', null, '.cate-library__entry'],
  ['pages/school_major_cate/detail', { id: 1 }, '.library-head'],
  ['pages/school_major_cate/info', { id: 1 }, '.rich-text:not(.rich-text--empty)'],
  ['pages/school_regulation/list', { cate_id: 1 }, '.brochure-row'],
  ['pages/school_regulation/detail', { id: 1 }, '.brochure-detail__title'],
  ['pages/message/message'],
  ['pages/setting/setting', null, '.setting__version'],
  ['pages/setting/account', null, 'text=demo@lumetra.cn'],
  ['pages/setting/modifyPwd', null, '.modify-pwd__submit'],
  ['pages/setting/cancelAccount', null, '.cancel-account__who'],
  ['pages/setting/feedback', null, '.feedback__submit'],
  ['pages/wallet/learncoin', null, '.recharge-grid__tile'],
  ['pages/wallet/learncoin_log', null, '.wallet-log__row'],
  ['pages/wallet/spilt', null, '.wallet-head__figure'],
  ['pages/wallet/spilt_log'],
  ['pages/wallet/credit', null, '.wallet-head__figure'],
  ['pages/wallet/credit_log', null, '.wallet-log__row'],
  ['pages/order/order'],
  ['pages/order/create', { buyNow: 'true', type: 'album', id: 1 }, '.order-create__item-title'],
  ['pages/order/order_goods'],
  ['pages/address/address', null, '.address-list__person'],
  ['pages/address/detail', { id: 1 }, 'text=修改收货地址'],
  ['pages/question/question', null, '.wenda-item__text'],
  ['pages/question/detail', { id: 30 }, '.question-detail__text'],
  ['pages/public/single', { key: 30 }, '.content-view .rich-text'],
  // the service's own terms page, in the web view
  ['pages/public/web', { url: '/indie/33.html' }, 'iframe'],
  ['pages/public/xdata', { list: 'admin_Config', key: 'about' }, '.content-view .rich-text'],
  ['pages/login/login', null, '.auth-submit'],
  ['pages/login/register', null, '.auth-submit'],
  ['pages/login/resetPwd', null, '.auth-submit'],
  ['pages/plan/plan', null, '.plan__streak'],
];

// the sign-in pages signed out, each with the error its empty form gives
const SIGNED_OUT: [path: PagePath, submit: string, error: string][] = [
  ['pages/login/login', '登录', '请输入用户名'],
  ['pages/login/register', '注册', '请同意注册协议'],
  ['pages/login/resetPwd', '重置', '请输入正确的手机号'],
];

// the page's Content-Security-Policy admits only its own scripts; axe is the test's
test.use({ bypassCSP: true });
// the two themes side by side: each walks all pages in one browser context
test.describe.configure({ mode: 'parallel' });

test('every page of the page table has its row', () => {
  expect(ROWS.map(([path]) => path).sort()).toEqual(PAGES.map((entry) => entry.path).sort());
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the privacy prompt, the sign-in pages with an error, and every page signed in', async ({ page, baseURL }) => {
      test.setTimeout(600_000);
      const settled = settling(page);
      const failures: string[] = [];
      const check = async (where: string) => {
        await settled();
        const found = await violations(page);
        if (found.length) failures.push(`${where}\n  ${found.join('\n  ')}`);
      };

      await page.goto('/');
      await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible();
      await check('the privacy prompt');
      await page.getByText('同意', { exact: true }).click();

      for (const [path, submit, error] of SIGNED_OUT) {
        await page.goto('about:blank');
        await page.goto(`/#/${path}`);
        await top(page).locator('.auth-submit').getByText(submit, { exact: true }).click();
        await expect(page.getByRole('status').getByText(error)).toBeVisible();
        await check(`${path}, signed out, with "${error}"`);
      }

      await page.goto('about:blank');
      await signInAsDemo(page, { acceptPrivacy: false });
      await expect(page.getByRole('status').getByText('登录成功')).toBeVisible();
      await check('the home screen under the sign-in toast');

      for (const [path, query, shown] of ROWS) {
        const visits = query ? [new URLSearchParams(Object.entries(query).map(([k, v]) => [k, k === 'url' ? `${baseURL}${v}` : String(v)])).toString(), ''] : [''];
        for (const search of visits) {
          const address = `/#/${path}${search && `?${search}`}`;
          // a new document each time, so no page stands over another
          await page.goto('about:blank');
          await page.goto(address);
          if (shown && (search || !query)) await expect(top(page).locator(shown).first(), address).toBeVisible();
          await check(address);
        }
      }
      expect(failures).toEqual([]);
    });

    test('the home screen on an iPhone, with the larger text size', async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, bypassCSP: true, userAgent: IOS_UA, colorScheme, viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      const settled = settling(page);
      await page.goto('/?largeText=1');
      await expect(top(page).getByText('最近直播')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.classList.contains('lm-large-text'))).toBe(true);
      await settled();
      expect(await violations(page)).toEqual([]);
      await context.close();
    });
  });
}
