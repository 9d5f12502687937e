import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type TestApp } from './harness';
import { globalData, launch } from '@/App';
import { $emit } from '@/platform/events';
import { fireGlobalEvent } from '@/plugins/globalEvent';
import { PROJECTION_PLUGIN, requireNativePlugin } from '@/plugins/registry';
import { getUserInfo } from '@/common/api/user';
import { platformFromUserAgent } from '@/platform/system';

let app: TestApp | undefined;
afterEach(() => app?.unmount());

describe('launch', () => {
  // Both tokens have to be stored; either one alone starts signed out.
  it.each<{ storage: Record<string, string>; isLogin: boolean }>([
    { storage: {}, isLogin: false },
    { storage: { oauth_token: 't' }, isLogin: false },
    { storage: { oauth_token_secret: 's' }, isLogin: false },
    { storage: { oauth_token: 't', oauth_token_secret: 's' }, isLogin: true },
  ])('restores the sign-in flag from $storage', async ({ storage, isLogin }) => {
    app = await bootApp({ storage });
    expect(globalData.isLogin).toBe(isLogin);
    // nothing checks the tokens at launch: only the home page loads its sections
    expect(app.requests.filter((r) => !r.name.startsWith('home.'))).toEqual([]);
  });

  it('starts signed in on expired tokens; the first 401 answer ends the sign-in and opens the sign-in page', async () => {
    app = await bootApp({
      storage: { oauth_token: 'old', oauth_token_secret: 'expired', uname: 'demo' },
      services: { 'user.getInfo': { code: 0, msg: '请登录', data: { error_code: 401 } } },
    });
    // Only the presence of the tokens counts at launch, so expired ones still give a signed-in
    // start.
    expect(globalData.isLogin).toBe(true);
    // A second page is put on the stack so that the check below can show it gone: the sign-in page
    // stands directly on the home page.
    await app.open('pages/album/detail?id=1');

    let answered = false;
    // Not awaited, because the call is expected never to answer after a 401; awaiting it would
    // hang the test. The flag records whether it did.
    void getUserInfo().then(() => (answered = true));
    // the sign-in page's code loads on first use
    await vi.waitFor(() => expect(app?.stack).toEqual(['pages/index/index', 'pages/login/login']), { timeout: 5000 });
    expect(answered).toBe(false);
    // Both tokens and the flag are cleared together, while the user name survives the end of the
    // sign-in.
    expect([app.storage('oauth_token'), app.storage('oauth_token_secret'), globalData.isLogin]).toEqual(['', '', false]);
    expect(app.storage('uname')).toBe('demo');
  });

  // The three outcomes of an address: the home page is put beneath the page, the page stands
  // alone, or an unknown page gives way to the home page. The query stays percent-encoded in the
  // stack.
  it.each([
    ['#/pages/school_regulation/list?from=%E9%93%BE%E6%8E%A5', ['pages/index/index', 'pages/school_regulation/list?from=%E9%93%BE%E6%8E%A5']],
    ['#/pages/news/news', ['pages/news/news']],
    ['#/pages/nowhere/page', ['pages/index/index']],
  ])('opened at %s, stands on %j', async (hash, stack) => {
    app = await bootApp({ deepLink: hash });
    expect(app.stack).toEqual(stack);
  });

  it('holds one set of casting listeners however often it runs, and none once the app is taken down', async () => {
    app = await bootApp();
    launch();
    launch();
    const seek = vi.spyOn(requireNativePlugin(PROJECTION_PLUGIN)!, 'seek').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log');
    const heard = () => [seek.mock.calls.length, log.mock.calls.filter(([first]) => first === 'currentVolume').length];
    $emit('seek', 30);
    fireGlobalEvent('currentVolume', { volume: 40 });
    expect(seek.mock.calls).toEqual([[30]]);
    expect(heard()).toEqual([1, 1]);

    app.unmount();
    app = undefined;
    $emit('seek', 30);
    fireGlobalEvent('currentVolume', { volume: 40 });
    expect(heard()).toEqual([1, 1]);
    seek.mockRestore();
    log.mockRestore();
  });

  it('logs the launch', async () => {
    // The spy has to be in place before the boot, since the line is logged during it.
    const log = vi.spyOn(console, 'log');
    app = await bootApp();
    expect(log).toHaveBeenCalledWith('App Launch');
    log.mockRestore();
  });

  // The desktop Linux row carries neither an Android nor an Apple mark and is still read as
  // `android`.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
  ])('reads the platform of %s as %s', (userAgent, platform) => {
    expect(platformFromUserAgent(userAgent)).toBe(platform);
  });
});

describe('privacy prompt', () => {
  it('asks on Android at first start and remembers the acceptance', async () => {
    app = await bootApp({ platform: 'android', privacyAccepted: false });
    expect(app.has('服务协议和隐私政策')).toBe(true);
    // No page is opened beneath the prompt; the home page comes only after the acceptance.
    expect(app.stack).toEqual([]);
    const text = document.querySelector('.privacy')?.textContent ?? '';
    expect(text).toContain('\u3000\u3000感谢您使用LumetraAPP，在您使用软件过程中，我们可能会对您的部分个人信息进行收集、使用。');
    expect(text).toContain('请您仔细阅读《服务协议》与《隐私政策》，并确认完全了解我们对您个人信息的处理规则。如你同意《服务协议》与《隐私政策》，请点击”同意“开始使用LumetraAPP');
    await app.tap('同意');
    await app.flush();
    expect(app.storage('privacy_accepted')).toBe('1');
    expect(app.stack).toEqual(['pages/index/index']);
  });

  it.each([
    ['《服务协议》', '/indie/33.html'],
    ['《隐私政策》', '/indie/44.html'],
  ])('opens %s over the prompt from the study service, and closes it again', async (link, path) => {
    app = await bootApp({ platform: 'android', privacyAccepted: false });
    await app.tap(link);
    // The text is shown in a frame inside the prompt, so reading it leaves the page stack alone,
    // and closing it leads back to a prompt still unanswered.
    expect(document.querySelector('.privacy iframe')?.getAttribute('src')).toBe(`${location.origin}${path}`);
    await app.tap('关闭');
    expect(document.querySelector('.privacy iframe')).toBeNull();
    expect(app.has('服务协议和隐私政策')).toBe(true);
  });

  it('closes the app on refusal and asks again at the next start', async () => {
    app = await bootApp({ platform: 'android', privacyAccepted: false });
    await app.tap('拒绝');
    // Looked up in the whole document, as a refusal leaves no page on the stack to search.
    expect(document.body.textContent).toContain('应用已关闭');
    expect(app.stack).toEqual([]);
    app = await bootApp({ platform: 'android', privacyAccepted: false });
    expect(app.has('服务协议和隐私政策')).toBe(true);
  });

  it('is not shown on iOS', async () => {
    app = await bootApp({ platform: 'ios', privacyAccepted: false });
    // The acceptance is missing here as well, so it is the platform alone that lets the home page
    // open.
    expect(app.has('服务协议和隐私政策')).toBe(false);
    expect(app.stack).toEqual(['pages/index/index']);
  });
});
