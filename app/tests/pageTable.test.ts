import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGES, TAB_BAR, pageUrl } from '@/pages';
import { loadPage } from '@/pageLoader';
import { parseUrl } from '@/platform/url';

const pagesDir = join(dirname(fileURLToPath(import.meta.url)), '../src/pages');
/**
 * Reads one folder level only: `my/my.vue` becomes `pages/my/my`, the form the table uses, while a
 * `.vue` file in a deeper folder is not picked up and needs no row.
 */
const pageFiles = readdirSync(pagesDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((folder) =>
    readdirSync(join(pagesDir, folder.name))
      .filter((name) => name.endsWith('.vue'))
      .map((name) => `pages/${folder.name}/${name.slice(0, -'.vue'.length)}`),
  );
const rows: readonly string[] = PAGES.map((entry) => entry.path);

describe('the page table and the page files', () => {
  it('names every page once, and every tab is a page', () => {
    expect(new Set(rows).size).toBe(rows.length);
    expect(TAB_BAR.list.filter((tab) => !rows.includes(tab.pagePath))).toEqual([]);
  });

  it('has a row for every page file', () => {
    // Without this check an empty listing would let the next expectation pass with nothing
    // compared.
    expect(pageFiles.length).toBeGreaterThan(0);
    expect(pageFiles.filter((file) => !rows.includes(file))).toEqual([]);
  });

  it('shows each row its own file, or the coming-soon screen with its title while it has none', async () => {
    for (const entry of PAGES) {
      const component = await loadPage(entry);
      if (pageFiles.includes(entry.path)) {
        const [folder, name] = entry.path.split('/').slice(1);
        expect(component, entry.path).toBe((await import(`../src/pages/${folder}/${name}.vue`)).default);
      } else {
        const text = mount(component).text();
        expect(text, entry.path).toContain('即将上线');
        expect(text, entry.path).toContain(entry.style.title);
      }
    }
    // it compiles every page of the app: on a busy machine that takes longer than one screen's test
  }, 60_000);
});

describe('pageUrl', () => {
  it.each([
    ['no query', pageUrl('pages/my/my'), '/pages/my/my'],
    ['a number', pageUrl('pages/album/detail', { id: 3 }), '/pages/album/detail?id=3'],
    ['text, leaving out values not given', pageUrl('pages/album/album', { search: '考研 英语&数学', cateId: undefined, pid: null }), '/pages/album/album?search=%E8%80%83%E7%A0%94%20%E8%8B%B1%E8%AF%AD%26%E6%95%B0%E5%AD%A6'],
    ['a return address', pageUrl('pages/login/login', { redirectUrl: '/pages/course/detail?id=3' }), '/pages/login/login?redirectUrl=%2Fpages%2Fcourse%2Fdetail%3Fid%3D3'],
  ])('encodes %s once', (_case, built, expected) => {
    expect(built).toBe(expected);
  });

  // The values hold characters that have a meaning in a query, and one is partly percent-encoded
  // already, so a missing encode or a second decode would change them.
  it.each(['https://example.com/a?b=1&c=%E4%B8%AD', '/pages/course/detail?id=3', '1+1=2 #中'])('hands %s to the page exactly as given', (value) => {
    expect(parseUrl(pageUrl('pages/public/web', { url: value })).query).toEqual({ url: value });
  });
});
