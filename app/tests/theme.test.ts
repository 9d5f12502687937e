/*
 * Boots the app and reads the inline styles of its title bars, page frames and tab bar. The
 * expected values are the var(...) texts themselves, not resolved colours, so a literal colour in
 * an element's style fails the comparison. Each test boots its own app, which is unmounted
 * afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { bootApp, type TestApp } from './harness';

let app: TestApp;
afterEach(() => app?.unmount());

// The page table names literal colours ("#FFFFFF", "#0974e6", …); on screen they are the theme's
// tokens, so the same bars turn dark with the phone.
it.each([
  ['the white title bar', 'pages/category/category', { bar: 'var(--lm-surface)', text: 'var(--lm-text)', page: 'var(--lm-bg)' }],
  ['the blue title bar', 'pages/setting/setting', { bar: 'var(--lm-primary)', text: 'var(--lm-on-primary)', page: 'var(--lm-bg)' }],
])('%s is drawn in theme tokens', async (_case, path, colours) => {
  app = await bootApp();
  await app.open(path);
  const bar = app.find('.title-bar')!;
  const frame = app.find('.page-frame')!;
  expect({ bar: bar.style.background, text: bar.style.color, page: frame.style.background }).toEqual(colours);
});

it('draws the tab bar in theme tokens, the selected tab as the theme colour', async () => {
  app = await bootApp();
  // No page is opened after booting, so the home tab is the selected one and alone takes the
  // primary text token.
  const tabs = [...app.find('.tab-bar')!.querySelectorAll<HTMLElement>('.tab-bar__item')];
  expect(tabs.map((tab) => [tab.textContent?.trim(), tab.style.color])).toEqual([
    ['首页', 'var(--lm-primary-text)'],
    ['课程', 'var(--lm-text)'],
    ['发现', 'var(--lm-text)'],
    ['我的', 'var(--lm-text)'],
  ]);
  expect(app.find('.tab-bar')!.style.background).toBe('var(--lm-surface)');
});
