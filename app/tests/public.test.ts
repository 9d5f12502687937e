// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { bootApp, overridePageComponent, type Envelope, type TestApp } from './harness';
import Kefu from '@/components/kefu/kefu.vue';
import { createStudyService } from '../../service/src/app.ts';

/**
 * Wraps data in the success envelope, code 1. The refused lookup further down writes its envelope
 * by hand because it needs code 0.
 */
const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data });
const enc = encodeURIComponent;

let app: TestApp;
// The optional call covers a first test whose boot fails before `app` is assigned.
afterEach(() => app?.unmount());

/**
 * Gives '' both for an empty title and for a page with no title bar, so an expected '' doesn't
 * tell the two apart.
 */
const title = () => app.find('.title-bar__title')?.textContent ?? '';
const body = () => (app.find('.page-frame__body')?.textContent ?? '').trim();

describe('content pages', () => {
  it.each([
    { page: 'pages/public/single?key=27', service: 'basic.getSingle', sent: { key: '27' } },
    { page: 'pages/public/xdata?list=admin_Config&key=about', service: 'basic.getXdata', sent: { list: 'admin_Config', key: 'about' } },
    { page: 'pages/public/xdata?list=admin_Config&key=about&from=setting', service: 'basic.getXdata', sent: { list: 'admin_Config', key: 'about', from: 'setting' } },
  ])('$page asks $service and shows the record under its title', async ({ page, service, sent }) => {
    // The text carries a link and a script element: the link's words must reach the page, the
    // script element must not.
    app = await bootApp({ services: { [service]: ok({ title: '用户协议', text: '<p>第一条 <a href="/indie/33.html">条款</a></p><script>alert(1)</script>' }) } });
    await app.open(page);
    // Comparing the whole list pins the count as well as the content: one request, holding exactly
    // the parameters of the page's query.
    expect(app.sent(service).map((r) => r.data)).toEqual([sent]);
    expect(title()).toBe('用户协议');
    expect(app.text()).toContain('第一条 条款');
    expect(app.page().querySelector('script')).toBeNull();
  });

  it("opens a tapped link of the text in the app's web page, its address resolved against the service", async () => {
    app = await bootApp({ services: { 'basic.getSingle': ok({ title: '用户协议', text: '<p>第一条 <a href="/indie/33.html">条款</a></p>' }) } });
    await app.open('pages/public/single?key=27');
    await app.tap('条款');
    // The web page opens some time after the tap, so the frame is read only once that page is on
    // top.
    await app.until(() => app.top.startsWith('pages/public/web'));
    expect(app.find<HTMLIFrameElement>('iframe')?.getAttribute('src')).toBe(new URL('/indie/33.html', location.origin).href);
  });

  // An empty record still sets its title, while a refusal with code 0 leaves title and body empty.
  // Neither may raise a toast.
  it.each([
    { case: 'empty text', answer: ok({ title: '关于我们', text: '' }), title: '关于我们', shows: '' },
    { case: 'no page for the key', answer: { code: 0, msg: '页面不存在', data: null }, title: '', shows: '' },
  ])('with $case shows "$shows" under "$title"', async ({ answer, title: expected, shows }) => {
    app = await bootApp({ services: { 'basic.getSingle': answer } });
    await app.open('pages/public/single?key=nothing');
    expect(title()).toBe(expected);
    expect(body()).toBe(shows);
    expect(app.toasts).toEqual([]);
  });

  it('shows the agreement of the local service', async () => {
    const service = createStudyService({ dbPath: ':memory:' });
    app = await bootApp({ fallback: service });
    await app.open('pages/public/single?key=30');
    expect(title()).toBe('Lumetra用户注册协议');
    // Checks only that a text of some length arrived, so the agreement's wording can change
    // freely.
    expect(app.text().length).toBeGreaterThan(50);
    service.close();
  });
});

describe('web page', () => {
  // The first address holds escapes of its own. `enc` turns its %2F into %252F, and one decoding
  // restores %2F. A second decoding would give next=/a?b=1&c=2, where c becomes a separate
  // parameter and the address differs.
  it.each([
    'https://example.com/s?next=%2Fa%3Fb%3D1%26c%3D2&q=%E4%B8%AD#part?x',
    'http://localhost:8080/indie/33.html',
  ])('opens %s whole, decoded once', async (address) => {
    app = await bootApp();
    await app.open(`pages/public/web?url=${enc(address)}`);
    expect(app.find<HTMLIFrameElement>('iframe')?.getAttribute('src')).toBe(address);
    expect(title()).toBe('');
  });

  it('refuses an address that is not http or https', async () => {
    app = await bootApp();
    await app.open(`pages/public/web?url=${enc('javascript:alert(1)')}`);
    expect(app.find('iframe')).toBeNull();
    expect(body()).toBe('无法打开该地址');
  });
});

describe('customer-service pop-up', () => {
  /** A host with the pattern every host uses: a flag, set by its button and cleared on `handle`. */
  const host = (initiallyShown: boolean) =>
    defineComponent({
      setup() {
        const show = ref(initiallyShown);
        // The pop-up gets the flag as a prop and can only ask to close: its `handle` event makes
        // the host clear the flag, and the new render hides it.
        return () => [h('button', { onClick: () => (show.value = true) }, '客服'), h(Kefu, { show: show.value, onHandle: () => (show.value = false) })];
      },
    });

  let answers: number;
  // Passed as a function, so each request gets its own numbered picture: qr-1, then qr-2. A reused
  // first answer would show as qr-1 again.
  const siteConfig = () => ok({ wx_qrcode: `https://cdn.example.com/qr-${++answers}.png`, site_name: 'Lumetra' });
  const popupShown = () => app.find('.kefu') !== null;
  const picture = () => app.find<HTMLImageElement>('.kefu img')?.getAttribute('src');

  beforeEach(() => (answers = 0));
  // The replaced page is registered outside the app, so unmounting alone would not take this host
  // away.
  afterEach(() => overridePageComponent('pages/goods/detail', null));

  it('fetches the site configuration afresh each time it opens, and closes through its host', async () => {
    overridePageComponent('pages/goods/detail', host(false));
    app = await bootApp({ services: { 'config.siteConfig': siteConfig } });
    await app.open('pages/goods/detail?id=1');
    expect(app.sent('config.siteConfig')).toEqual([]);
    expect(popupShown()).toBe(false);

    await app.tap('客服');
    expect(popupShown()).toBe(true);
    expect(app.text()).toContain('联系客服');
    expect(picture()).toBe('https://cdn.example.com/qr-1.png');

    await app.tap({ selector: '.kefu__close' });
    // the leave transition ends when it ends: on a busy machine later than any fixed wait
    await vi.waitFor(() => expect(popupShown()).toBe(false), { timeout: 5000 });

    await app.tap('客服');
    const sent = app.sent('config.siteConfig');
    expect(sent).toHaveLength(2);
    expect(sent[1].data).toEqual({ hextime: expect.stringMatching(/^[0-9a-f]+$/), token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(picture()).toBe('https://cdn.example.com/qr-2.png');
  });

  it('fetches at creation when it starts shown', async () => {
    overridePageComponent('pages/goods/detail', host(true));
    app = await bootApp({ services: { 'config.siteConfig': siteConfig } });
    await app.open('pages/goods/detail?id=1');
    // Here the flag is true from the start and never changes, so a fetch tied only to a change of
    // `show` would send nothing.
    expect(app.sent('config.siteConfig')).toHaveLength(1);
    expect(picture()).toBe('https://cdn.example.com/qr-1.png');
  });
});
