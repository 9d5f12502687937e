import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { IOS_UA } from '../devices';
import { signInAsDemo, top } from '../demo';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  help: string;
  nodes: { target: string[] }[];
}

/** Runs axe-core over what is on screen; each violation as "rule: help (where)". */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }> } }).axe;
    // covered pages stay in the document for their state; only the top page and what lies over it are on screen
    const result = await axe.run({ exclude: [['.page-layer[aria-hidden="true"]']] }, { resultTypes: ['violations'] });
    return result.violations;
  });
  return found.map((v) => `${v.id}: ${v.help} (${v.nodes.map((node) => node.target.join(' ')).join(', ')})`);
}

// the page's Content-Security-Policy admits only its own scripts; axe is the test's
test.use({ bypassCSP: true });

// screens of the signed-in learner, each with what shows that it has loaded
const SIGNED_IN_SCREENS: [string, [string, string][]][] = [
  [
    "the vocabulary trainer's home, study screen, word books and daily plan",
    [
      ['/#/pages/words/index', '.words-home__book'],
      ['/#/pages/words/words?type=&cate_id=1', '.study__word'],
      ['/#/pages/words/list', '.books__row'],
      ['/#/pages/words/plan?cate_id=1', '.plan__date'],
    ],
  ],
  [
    "a list, the detail screens, the category page and the user's tabbed lists",
    [
      ['/#/pages/album/album', '.album-card__title'],
      ['/#/pages/album/detail?id=1', '.album-detail__title'],
      ['/#/pages/course/detail?id=1', '.course-title'],
      ['/#/pages/category/category', '.category__heading'],
      ['/#/pages/my/collect', '.card-grid__title'],
      ['/#/pages/order/order', '[role="tabpanel"]'],
      ['/#/pages/thesis/thesis', '.thesis-item__title'],
      ['/#/pages/school_major_cate/list', '.cate-library__name'],
    ],
  ],
];

const accepted = (page: Page) => page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the first start: the privacy prompt on Android', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test('the home screen', async ({ page }) => {
      await accepted(page);
      await page.goto('/');
      await expect(top(page).getByText('最近直播')).toBeVisible();
      await expect(top(page).locator('img').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test('the home screen on an iPhone, with the larger text size', async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, bypassCSP: true, userAgent: IOS_UA, colorScheme, viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      await page.goto('/?largeText=1');
      await expect(top(page).getByText('最近直播')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.classList.contains('lm-large-text'))).toBe(true);
      expect(await violations(page)).toEqual([]);
      await context.close();
    });

    for (const [name, screens] of SIGNED_IN_SCREENS) {
      test(name, async ({ page }) => {
        await signInAsDemo(page);
        // the sign-in's toast is Vant's, and no part of these screens
        await expect(page.locator('.van-toast')).toBeHidden();
        for (const [address, shown] of screens) {
          await page.goto(address);
          await expect(top(page).locator(shown).first()).not.toBeEmpty();
          expect(await violations(page), address).toEqual([]);
        }
      });
    }

    test('a toast over a screen', async ({ page }) => {
      await signInAsDemo(page);
      await expect(page.getByRole('status').getByText('登录成功')).toBeVisible();
      // read once it has faded in: halfway, its text is fainter than it stays
      await expect(page.locator('.van-toast')).not.toHaveClass(/van-fade-enter/);
      expect(await violations(page)).toEqual([]);
    });
  });
}
