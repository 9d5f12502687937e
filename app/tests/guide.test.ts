import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Envelope, type TestApp } from './harness';

const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data });
const ADVERTS = [{ id: 1, banner: 'http://img.test/ad1.png' }, { id: 2, banner: 'http://img.test/ad2.png' }];
const GUIDE = 'pages/guide/index';
const HOME = 'pages/index/index';

let app: TestApp;
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
});

/** Opens the guide page with the adverts' answer held until the test releases it. */
async function openGuide() {
  // Does nothing until the adverts request goes out; the service function then puts the promise's
  // resolver here.
  let release: (envelope: Envelope) => void = () => {};
  app = await bootApp({
    services: { 'home.index': ok(null), 'home.advert': () => new Promise<Envelope>((resolve) => (release = resolve)) },
  });
  await app.open(GUIDE);
  // Faked only after boot and opening, which run on real timers. Microtasks are not in the list,
  // so flush still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  return async (envelope: Envelope = ok(ADVERTS)) => {
    release(envelope);
    await app.flush();
  };
}

const skipText = () => app.find('.guide__skip')?.textContent?.trim();
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await app.flush();
};

describe('guide page', () => {
  it('asks for the "app_ad" adverts and reads "跳过5" before they arrive, without counting', async () => {
    const answer = await openGuide();
    expect(app.sent('home.advert').map((r) => [r.method, r.data])).toEqual([['POST', { place: 'app_ad' }]]);
    expect(skipText()).toBe('跳过5');
    // Longer than the whole count of 5 seconds: a count started at opening would have left the
    // page by now.
    await tick(6000);
    expect(skipText()).toBe('跳过5');
    expect(app.top).toBe(GUIDE);

    await answer();
    expect(app.page().querySelectorAll('.guide__image')).not.toHaveLength(0);
    expect(app.page().querySelectorAll('.guide__line')).toHaveLength(ADVERTS.length);
  });

  it('counts down once a second from the answer and switches to the home tab at 0', async () => {
    const answer = await openGuide();
    await answer();
    for (const shown of ['跳过4', '跳过3', '跳过2', '跳过1']) {
      await tick(1000);
      expect(skipText()).toBe(shown);
      expect(app.top).toBe(GUIDE);
    }
    await tick(1000);
    // While timers are faked, waitFor moves the fake clock itself between its checks.
    await vi.waitFor(() => expect(app.stack).toEqual([HOME]), { timeout: 5000 });
  });

  it('an answer without adverts still starts the count-down', async () => {
    const answer = await openGuide();
    await answer({ code: 0, msg: '', data: null });
    expect(app.page().querySelector('.guide__swipe')).toBeNull();
    await tick(5000);
    await vi.waitFor(() => expect(app.stack).toEqual([HOME]), { timeout: 5000 });
  });

  it('"跳过" switches to the home tab at once and stops the timer', async () => {
    const answer = await openGuide();
    await answer();
    await tick(2000);
    await app.tap('跳过');
    await vi.waitFor(() => expect(app.stack).toEqual([HOME]), { timeout: 5000 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page by the back key ends the count-down: the user stays where they went next', async () => {
    const answer = await openGuide();
    await answer();
    await app.back();
    expect(app.stack).toEqual([HOME]);
    await app.open('pages/album/album?search=x');
    // A count-down still running would switch to the home tab here and drop the album page from
    // the stack.
    await tick(6000);
    expect(app.stack).toEqual([HOME, 'pages/album/album?search=x']);
  });
});
