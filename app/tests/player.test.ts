// The video player over a scripted player view: the view's answers and events are the test's, the rest is real.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { globalData } from '@/App';
import { $off, $on, type AppEventName } from '@/platform/events';
import { VISIT_KEY } from '@/platform/page';
import { navigateBack, navigateTo, runHooks, type LiveVisit } from '@/platform/router';
import { getMediaVolume, setMediaVolume } from '@/platform/screen';
import { setHttpTransport } from '@/platform/http';
import { clearShown, shown } from '@/platform/ui';
import type { PlatformName } from '@/platform/system';
import { useStore } from '@/store';
import { fireGlobalEvent } from '@/plugins/globalEvent';
import { PROJECTION_PLUGIN, registerNativePlugin } from '@/plugins/registry';
import type { CastRequest } from '@/plugins/projection/projection';
import Player from '@/components/player/Player.vue';
import CustomSlider from '@/components/player/CustomSlider.vue';
import TvControl from '@/components/tv/tvControl.vue';
import { bootApp } from './harness';

const fake = vi.hoisted(() => ({
  calls: [] as [string, unknown[]][],
  position: 0,
  duration: 60,
  mediaType: 1 as 1 | 2,
  definitions: [
    { quality: 1, desp: '标清' },
    { quality: 2, desp: '高清' },
  ],
  playUrl: 'http://localhost/vendor/media/a-sd.mp4',
  raise: (_name: string, _detail?: unknown) => {},
}));

// The vendor's view, scripted: every operation is recorded, getters answer from `fake`.
vi.mock('@/plugins/ccView/CCView.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue');
  const EVENTS = ['onCCViewInit', 'onPrepared', 'onCompletion', 'onBufferingStart', 'onBufferingEnd', 'onBufferingUpdate', 'onPlayError', 'onLog', 'onPlayMode', 'knowledge', 'acceptBarrageEvent'];
  return {
    default: defineComponent({
      emits: EVENTS,
      setup(_props, { emit, expose }) {
        const record = (name: string) => (...args: unknown[]) => void fake.calls.push([name, args]);
        const answer = <T,>(name: string, value: () => T) => (...args: unknown[]) => {
          fake.calls.push([name, args]);
          return Promise.resolve(value());
        };
        fake.raise = (name, detail = {}) => emit(name, { detail });
        expose({
          setVideoPlayInfo: record('setVideoPlayInfo'),
          playLocalVideo: record('playLocalVideo'),
          setAutoPlay: record('setAutoPlay'),
          start: record('start'),
          pause: record('pause'),
          stop: record('stop'),
          destory: record('destory'),
          seekTo: (seconds: number) => {
            fake.calls.push(['seekTo', [seconds]]);
            fake.position = seconds;
          },
          setSpeed: record('setSpeed'),
          setDefinition: record('setDefinition'),
          playModelChanged: record('playModelChanged'),
          changeAspectType: record('changeAspectType'),
          getDuration: answer('getDuration', () => fake.duration),
          getCurrentPosition: answer('getCurrentPosition', () => fake.position),
          getVideoTitle: answer('getVideoTitle', () => '函数的极限'),
          getMediaType: answer('getMediaType', () => fake.mediaType),
          getDefinitions: answer('getDefinitions', () => fake.definitions),
          getPlayUrl: answer('getPlayUrl', () => fake.playUrl),
          getVideoSize: answer('getVideoSize', () => ({ videoWidth: 1280, videoHeight: 720 })),
          getVideoData: answer('getVideoData', () => ({ ischange: false, videos: [], radios: [] })),
          getKnowledgeData: answer('getKnowledgeData', () => []),
          getScreenShot: answer('getScreenShot', () => ({ success: true, fileName: 'lumetra-1.png' })),
          barrageInit: record('barrageInit'),
          setBarrageVideoId: record('setBarrageVideoId'),
          associationWithTimeDidChange: record('associationWithTimeDidChange'),
        });
        onMounted(() => emit('onCCViewInit', { detail: {} }));
        return () => h('div', { class: 'fake-view' });
      },
    }),
  };
});

vi.mock('@/platform/router', async (importOriginal) => {
  const router = await importOriginal<typeof import('@/platform/router')>();
  return { ...router, navigateBack: vi.fn(), navigateTo: vi.fn(router.navigateTo) };
});

const LESSON = { id: 11, vid: 7, type: 1, learn_record: null as { time: number | string } | null };
const ACCOUNT = { userId: '5E7A1C3B9D2F4086', apiKey: 'Lm8tQz2vRk5wXy7bNc4pDf6gHj9sTa3e' };

const CASTING_EVENTS = ['seek', 'pausePush', 'resumePush', 'stopPush', 'setVolume'] as const;

let reports: Record<string, string>[];
let wrapper: VueWrapper | null = null;
let visit: LiveVisit;
let events: [string, unknown[]][];
const listen = (name: AppEventName) => $on(name, (...args) => events.push([name, args]));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  Object.assign(fake, { calls: [], position: 0, duration: 60, mediaType: 1, playUrl: 'http://localhost/vendor/media/a-sd.mp4' });
  setActivePinia(createPinia());
  clearShown();
  globalData.isLogin = true;
  reports = [];
  events = [];
  listen('setFullScreenStatus');
  listen('removePIP');
  for (const name of CASTING_EVENTS) listen(name);
  setHttpTransport(async (req) => {
    const url = new URL(req.url, 'http://app.test');
    if (url.searchParams.get('service_name') === 'user.addRecord') reports.push(Object.fromEntries(url.searchParams));
    return { status: 200, text: JSON.stringify({ code: 1, msg: '学习记录已保存', data: null }) };
  });
  vi.mocked(navigateBack).mockClear();
  vi.mocked(navigateTo).mockClear();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setHttpTransport(null);
  for (const name of ['setFullScreenStatus', 'removePIP', ...CASTING_EVENTS] as const) $off(name);
  vi.useRealTimers();
});

async function mountPlayer(options: { platform?: PlatformName; props?: Record<string, unknown> } = {}) {
  globalData.platform = options.platform ?? 'android';
  visit = { hooks: { backPress: [], hide: [], show: [], load: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [] } } as unknown as LiveVisit;
  wrapper = mount(Player, {
    props: { videoId: 'VA', videoSection: { ...LESSON }, ...ACCOUNT, ...options.props },
    global: { provide: { [VISIT_KEY as symbol]: visit } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

async function prepare(): Promise<void> {
  fake.raise('onPrepared', { duration: fake.duration });
  await flushPromises();
}

/** A prepared lesson in a player gone full screen. */
async function fullScreenPlayer(): Promise<void> {
  await mountPlayer();
  await prepare();
  await button('全屏').trigger('click');
  await flushPromises();
}

/** Plays `seconds` of the lesson: the view's position moves with each tick while it plays. */
async function play(seconds: number, moving = true): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    if (moving) fake.position += 1;
    await vi.advanceTimersByTimeAsync(1000);
  }
}

const calls = (name: string) => fake.calls.filter(([call]) => call === name).map(([, args]) => args);
const text = () => wrapper!.text().replace(/\s+/g, ' ');
const bottomText = () => wrapper!.find('.player__bottom').text().replace(/\s+/g, ' ');
const button = (label: string) => wrapper!.find(`button[aria-label="${label}"]`);
const byText = (selector: string, content: string) => wrapper!.findAll(selector).find((el) => el.text() === content)!;

/** A finger on the element: down at the first point, through the others, up at the last. */
async function stroke(selector: string, points: [number, number][]): Promise<void> {
  const target = wrapper!.get(selector).element;
  const touch = (type: string, [clientX, clientY]: [number, number]) => {
    const point = { identifier: 0, target, clientX, clientY };
    const touches = (type === 'touchend' ? [] : [point]) as unknown as Touch[];
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [point] as unknown as Touch[] }));
  };
  const [first, ...moves] = points;
  touch('touchstart', first);
  for (const point of moves) touch('touchmove', point);
  touch('touchend', points.at(-1)!);
  await flushPromises();
}

describe('starting a lesson', () => {
  it('hands the lesson and the account to the view, then plays at 0.8X once prepared', async () => {
    await mountPlayer();
    expect(calls('setAutoPlay')).toEqual([[true]]);
    expect(calls('setVideoPlayInfo')).toEqual([[{ videoId: 'VA', ...ACCOUNT, verificationCode: '' }]]);
    expect(text()).toContain('加载中...');
    await prepare();
    expect(text()).not.toContain('加载中...');
    expect(calls('setSpeed')).toEqual([[0.8]]);
    expect(calls('start').length).toBeGreaterThan(0);
    expect(wrapper!.find('.player__title').text()).toBe('函数的极限');
    expect(bottomText()).toContain('00:00 / 01:00');
    expect(useStore().playUrl).toBe('http://localhost/vendor/media/a-sd.mp4');
  });

  it('a learn_record of 125 s lands on 02:05 one second after preparation', async () => {
    fake.duration = 300;
    await mountPlayer({ props: { videoSection: { ...LESSON, learn_record: { time: '125' } } } });
    await prepare();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls('seekTo')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('seekTo')).toEqual([[125]]);
    expect(bottomText()).toContain('02:05 / 05:00');
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '  '],
    ['a word', 'abc'],
    ['a number and a word', '12s'],
    ['null', null],
    ['missing', undefined],
    ['a boolean', true],
  ])('a learn_record whose time is %s does not seek', async (_label, time) => {
    await mountPlayer({ props: { videoSection: { ...LESSON, learn_record: { time } } } });
    await prepare();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls('seekTo')).toEqual([]);
    expect(bottomText()).toContain('00:00 / 01:00');
  });
});

describe('progress reports', () => {
  it('go out at every whole second divisible by 4, from second 4, with the lesson and its length', async () => {
    await mountPlayer();
    await prepare();
    await play(9);
    expect(reports.map((r) => r.time)).toEqual(['4', '8']);
    expect(reports[0]).toMatchObject({ vid: '7', sid: '11', type: '1', time: '4', totaltime: '60' });
  });

  it('paused at 00:08, the report of 8 goes out on every tick', async () => {
    await mountPlayer();
    await prepare();
    await play(8);
    await button('暂停').trigger('click');
    expect(calls('pause')).toHaveLength(1);
    await play(3, false);
    expect(reports.map((r) => r.time)).toEqual(['4', '8', '8', '8', '8']);
    expect(bottomText()).toContain('00:08 / 01:00');
  });

  it('a signed-out player reports nothing', async () => {
    globalData.isLogin = false;
    await mountPlayer();
    await prepare();
    await play(8);
    expect(reports).toEqual([]);
  });
});

describe('seeking and the end of a lesson', () => {
  it.each([
    [61, []],
    [59.7, [[59]]],
    [60, [[60]]],
  ])('a seek to %s s on a 60 s lesson gives the view %j', async (target, seeks) => {
    await mountPlayer();
    await prepare();
    (wrapper!.vm as unknown as { seekTo(s: number): void }).seekTo(target);
    expect(calls('seekTo')).toEqual(seeks);
  });

  it('play at the end replays from 00:00', async () => {
    await mountPlayer();
    await prepare();
    fake.position = 60;
    fake.raise('onCompletion');
    await flushPromises();
    expect(bottomText()).toContain('01:00 / 01:00');
    await play(2, false);
    expect(reports).toEqual([]);
    const startsBefore = calls('start').length;
    await button('播放').trigger('click');
    expect(calls('seekTo')).toEqual([[0]]);
    expect(calls('start')).toHaveLength(startsBefore + 1);
    expect(bottomText()).toContain('00:00 / 01:00');
    await play(4);
    expect(reports.map((r) => r.time)).toEqual(['4']);
  });
});

describe('speed and quality in full screen', () => {
  it('the speed layer marks 0.8X; a choice lasts across lessons', async () => {
    await fullScreenPlayer();
    expect(events).toContainEqual(['setFullScreenStatus', [true]]);
    await byText('.player__text-button', '倍速').trigger('click');
    expect(wrapper!.find('.player__choice.is-active').text()).toBe('0.8X');
    await byText('.player__choice', '1.5X').trigger('click');
    expect(calls('setSpeed').at(-1)).toEqual([1.5]);
    await wrapper!.setProps({ videoId: 'VB' });
    await prepare();
    expect(calls('setSpeed').at(-1)).toEqual([1.5]);
  });

  it('a quality choice shows 加载中... until buffering ends; a lesson switch returns to the first quality', async () => {
    await mountPlayer();
    await prepare();
    await button('全屏').trigger('click');
    await byText('.player__text-button', '标清').trigger('click');
    await byText('.player__choice', '高清').trigger('click');
    expect(calls('setDefinition')).toEqual([[{ quality: 2, desp: '高清' }]]);
    expect(text()).toContain('加载中...');
    fake.raise('onBufferingEnd');
    await flushPromises();
    expect(text()).not.toContain('加载中...');
    expect(byText('.player__text-button', '高清')).toBeTruthy();

    await wrapper!.setProps({ videoId: 'VB' });
    expect(calls('stop')).toHaveLength(1);
    expect(calls('setVideoPlayInfo').at(-1)?.[0]).toMatchObject({ videoId: 'VB' });
    expect(text()).toContain('加载中...');
    await prepare();
    expect(byText('.player__text-button', '标清')).toBeTruthy();
  });
});

describe('bars', () => {
  const barsHidden = () => ['.player__top', '.player__bottom'].map((bar) => wrapper!.get(bar).classes('is-hidden'));
  async function tapPicture(): Promise<void> {
    await stroke('.player__gesture', [[100, 100]]);
    // clear of the double-tap window for the next tap
    await vi.advanceTimersByTimeAsync(500);
  }

  it('stay while a lesson plays untouched, in portrait and in full screen, and come and go only by a tap on the picture', async () => {
    await mountPlayer();
    await prepare();
    await play(20);
    expect(barsHidden()).toEqual([false, false]);
    await tapPicture();
    expect(barsHidden()).toEqual([true, true]);
    await play(10);
    expect(barsHidden()).toEqual([true, true]);
    await tapPicture();
    expect(barsHidden()).toEqual([false, false]);

    await button('全屏').trigger('click');
    await play(20);
    expect(barsHidden()).toEqual([false, false]);
  });

  it('make room for a side layer; a tap on the picture closes it and brings the bars and the back button back', async () => {
    await fullScreenPlayer();
    await byText('.player__text-button', '倍速').trigger('click');
    expect(wrapper!.get('.player__choice').isVisible()).toBe(true);
    expect(barsHidden()).toEqual([true, true]);
    await tapPicture();
    expect(wrapper!.get('.player__choice').isVisible()).toBe(false);
    expect(barsHidden()).toEqual([false, false]);
    await play(10);
    await button('返回').trigger('click');
    await flushPromises();
    expect(wrapper!.classes()).not.toContain('player--full');
  });
});

describe('full screen on a screen the browser keeps upright', () => {
  const page = { width: window.innerWidth, height: window.innerHeight };
  function resize(width: number, height: number): void {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  }
  beforeEach(() => resize(390, 844));
  afterEach(() => resize(page.width, page.height));

  it('turns the player across the screen, and its touches follow the turned axes', async () => {
    await fullScreenPlayer();
    expect(wrapper!.classes()).toContain('player--turned');
    expect(wrapper!.attributes('style')).toContain('width: 844px; height: 390px;');

    // down the page is across the turned picture: a quarter of its 844 px seeks a quarter of the lesson
    await stroke('.player__gesture', [[200, 300], [200, 400], [200, 511]]);
    expect(calls('seekTo')).toEqual([[15]]);
    expect(wrapper!.find('.status-bar__process').text()).toContain('00:15');

    // toward the page's left is down the turned picture: on its right half (low on the page) the volume falls
    const volume = getMediaVolume();
    await stroke('.player__gesture', [[200, 700], [150, 700], [100, 700]]);
    expect(getMediaVolume()).toBeLessThan(volume);
    expect(calls('seekTo')).toEqual([[15]]);

    // the progress track stands upright on the page; a touch a quarter along it lands on a quarter
    const track = wrapper!.get('.player__bottom--full .custom-slider__track').element as HTMLElement;
    const box = { left: 20, right: 44, top: 100, bottom: 700, width: 24, height: 600, x: 20, y: 100 };
    track.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
    await stroke('.player__bottom--full .custom-slider__track', [[40, 250]]);
    expect(calls('seekTo').at(-1)).toEqual([15]);
    await stroke('.player__bottom--full .custom-slider__track', [[40, 400]]);
    expect(calls('seekTo').at(-1)).toEqual([30]);
  });

  it('stands the player up again when the screen turns by hand, and when full screen ends', async () => {
    await fullScreenPlayer();
    resize(844, 390);
    await flushPromises();
    expect(wrapper!.classes()).toEqual(expect.arrayContaining(['player--full']));
    expect(wrapper!.classes()).not.toContain('player--turned');
    resize(390, 844);
    await flushPromises();
    expect(wrapper!.classes()).toContain('player--turned');
    await button('返回').trigger('click');
    await flushPromises();
    expect(wrapper!.classes()).not.toContain('player--turned');
    expect(wrapper!.classes()).not.toContain('player--full');
  });
});

describe('back', () => {
  it('the back key in full screen leaves full screen first, then lets the page go', async () => {
    await fullScreenPlayer();
    expect(wrapper!.classes()).toContain('player--full');
    expect(runHooks(visit, 'backPress', { from: 'backbutton' })).toEqual([true]);
    await flushPromises();
    expect(wrapper!.classes()).not.toContain('player--full');
    expect(events.filter(([name]) => name === 'setFullScreenStatus')).toEqual([['setFullScreenStatus', [true]], ['setFullScreenStatus', [false]]]);
    expect(runHooks(visit, 'backPress', { from: 'backbutton' })).toEqual([false]);
  });

  it('the top bar back leaves full screen only; in portrait it leaves the page, paused', async () => {
    await mountPlayer();
    await prepare();
    await button('全屏').trigger('click');
    await button('返回').trigger('click');
    await flushPromises();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(wrapper!.classes()).not.toContain('player--full');
    await button('返回').trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(calls('pause')).toHaveLength(1);
    expect(events).toContainEqual(['removePIP', []]);
  });
});

describe('forms, screenshot, network and casting', () => {
  it('asking for the audio form of a one-form lesson says so; a two-form lesson switches', async () => {
    await mountPlayer();
    fake.raise('onPlayMode', { playmode: 1 });
    await prepare();
    await button('音频播放').trigger('click');
    expect(shown.toasts.at(-1)).toEqual({ title: '无音频文件', icon: 'none', position: 'bottom' });
    expect(calls('playModelChanged')).toEqual([]);

    fake.raise('onPlayMode', { playmode: 0 });
    await flushPromises();
    await button('音频播放').trigger('click');
    expect(calls('playModelChanged')).toEqual([[true]]);
    expect(wrapper!.find('.player__cover').exists()).toBe(true);
    expect(button('截图').exists()).toBe(false);
    await button('视频播放').trigger('click');
    expect(calls('playModelChanged')).toEqual([[true], [false]]);
  });

  it('the screenshot button saves the picture and says so', async () => {
    await mountPlayer();
    await prepare();
    await button('截图').trigger('click');
    await flushPromises();
    expect(calls('getScreenShot')).toHaveLength(1);
    expect(shown.toasts.at(-1)?.title).toBe('已截图保存至本地');
  });

  it('on Android the lesson starts again when the network comes back, at its learn_record', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get');
    await mountPlayer({ props: { videoSection: { ...LESSON, learn_record: { time: 20 } } } });
    await prepare();
    await play(30);
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await flushPromises();
    expect(calls('setVideoPlayInfo')).toHaveLength(1);
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(calls('stop')).toHaveLength(1);
    expect(calls('setVideoPlayInfo')).toHaveLength(2);
    await prepare();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls('seekTo').at(-1)).toEqual([20]);
    online.mockRestore();
  });

  it('casting from 03:10 silences the phone and seeks the television; the sound returns after', async () => {
    fake.duration = 600;
    await mountPlayer();
    await prepare();
    fake.position = 189;
    await play(1);
    setMediaVolume(0.6);
    const store = useStore();
    store.setIsPushingStatus(true);
    await flushPromises();
    expect(getMediaVolume()).toBe(0);
    expect(events).toContainEqual(['seek', [190]]);
    expect(wrapper!.find('.player__bottom').exists()).toBe(false);
    store.setIsPushingStatus(false);
    await flushPromises();
    expect(getMediaVolume()).toBe(0.6);
  });
});

describe('casting', () => {
  it.each([
    ['android', 'http://localhost/vendor/media/b.pcm', '/pages/tv/warn'],
    ['ios', 'http://localhost/vendor/media/b.pcm', '/pages/tv/tv'],
    ['android', 'http://localhost/vendor/media/a-sd.mp4', '/pages/tv/tv'],
  ] as const)('the casting button on %s with %s opens %s', async (platform, url, page) => {
    fake.playUrl = url;
    await mountPlayer({ platform });
    await prepare();
    await button('投屏').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(page);
  });

  it('casting at 00:00 asks the television for no seek', async () => {
    await mountPlayer();
    await prepare();
    useStore().setIsPushingStatus(true);
    await flushPromises();
    expect(events.filter(([name]) => name === 'seek')).toEqual([]);
  });

  /** A prepared lesson of `duration` seconds, cast. */
  async function castPlayer(duration = 600) {
    fake.duration = duration;
    await mountPlayer();
    await prepare();
    useStore().setIsPushingStatus(true);
    await flushPromises();
    return wrapper!.findComponent(TvControl);
  }

  it('the surface says what the television does; pause and play move the phone and the television', async () => {
    const surface = await castPlayer();
    expect(surface.text()).toContain('正在投屏播放中');
    await button('暂停').trigger('click');
    expect(calls('pause')).toHaveLength(1);
    expect(surface.text()).toContain('已暂停');
    await button('播放').trigger('click');
    expect(calls('start').length).toBeGreaterThan(0);
    expect(events.filter(([name]) => name === 'pausePush' || name === 'resumePush').map(([name]) => name)).toEqual(['pausePush', 'resumePush']);
    fake.raise('onCompletion');
    await flushPromises();
    expect(surface.text()).toContain('投屏结束');
  });

  it('a progress settled at 50 % of a 600 s lesson seeks the phone and the television to 300 s', async () => {
    const surface = await castPlayer();
    surface.findComponent(CustomSlider).vm.$emit('change', 50);
    await flushPromises();
    expect(calls('seekTo')).toContainEqual([300]);
    expect(events).toContainEqual(['seek', [300]]);
  });

  it('the surface back in full screen only leaves full screen; in portrait it stops casting', async () => {
    await castPlayer();
    await button('全屏').trigger('click');
    await flushPromises();
    expect(wrapper!.classes()).toContain('player--full');
    await button('返回').trigger('click');
    await flushPromises();
    expect(wrapper!.classes()).not.toContain('player--full');
    expect(useStore().isPushing).toBe(true);
    await button('返回').trigger('click');
    await flushPromises();
    expect(events).toContainEqual(['stopPush', []]);
    expect(useStore().isPushing).toBe(false);
    expect(wrapper!.find('.player__bottom').exists()).toBe(true);
  });

  it('the phone follows what the television reports: a pause, a resume and a position far from its own', async () => {
    await castPlayer();
    fireGlobalEvent('pushState', { playing: false, position: 0, ended: false });
    await flushPromises();
    expect(calls('pause')).toHaveLength(1);
    expect(button('播放').exists()).toBe(true);
    fireGlobalEvent('pushState', { playing: true, position: 2, ended: false });
    await flushPromises();
    expect(button('暂停').exists()).toBe(true);
    expect(calls('seekTo')).toEqual([]);
    fireGlobalEvent('pushState', { playing: true, position: 240, ended: false });
    expect(calls('seekTo')).toEqual([[240]]);
  });

  it('the volume buttons step the television volume within 0 to 100', async () => {
    await castPlayer();
    useStore().setCurrentTvVolume(95);
    await button('电视音量加').trigger('click');
    await button('电视音量加').trigger('click');
    await button('电视音量减').trigger('click');
    expect(events.filter(([name]) => name === 'setVolume')).toEqual([['setVolume', [100]], ['setVolume', [100]], ['setVolume', [90]]]);
  });

  it('a lost connection shows the failure panel, whose 关闭投屏 stops casting', async () => {
    const surface = await castPlayer();
    useStore().setPushingStatus(false);
    await flushPromises();
    expect(surface.text()).toContain('投屏连接失败');
    await byText('button', '关闭投屏').trigger('click');
    await flushPromises();
    expect(useStore().isPushing).toBe(false);
    expect(useStore().pushStatus).toBe(true);
  });
});

describe('iOS', () => {
  it('prepares the bullet comments, the knowledge points and the forms, and passes the previous position each tick', async () => {
    await mountPlayer({ platform: 'ios' });
    expect(calls('changeAspectType')).toHaveLength(1);
    await prepare();
    expect(calls('barrageInit')).toHaveLength(1);
    expect(calls('setBarrageVideoId')).toEqual([['VA']]);
    expect(calls('getKnowledgeData')).toEqual([[{ videoId: 'VA', userId: ACCOUNT.userId }]]);
    expect(calls('getVideoData')).toHaveLength(1);
    await play(3);
    expect(calls('associationWithTimeDidChange')).toEqual([[0], [1], [2]]);
  });
});

describe('on the course page', () => {
  const ok = (data: unknown) => ({ code: 1, msg: '', data });
  const ENTRY = { id: 11, cid: 1, vid: 7, title: '函数的概念', video_type: '1', videokey: 'VA', duration: '01:00', user_learn_record: '', learn_record: null, type: 1, is_buy: 1 };
  const COURSE_SERVICES = {
    'video.getInfo': ok({ id: 7, cover: '', price: '99.00', v_price: '99.00', t_price: '99.00', video_title: '考研数学基础精讲', teachers: [], video_intro: '', is_free: 0, is_buy: 1 }),
    'video.getCatalog': ok([{ title: '第一章 函数与极限', child: [ENTRY] }]),
    'video.render': ok([]),
    'user.addRecord': ok(null),
  };

  it('a lesson played to its end and played again is cast as playing, with its title, and the surface follows the television', async () => {
    vi.useRealTimers();
    const pushes: CastRequest[] = [];
    const television = { id: 'a', name: '客厅的电视', friendlyName: '客厅的电视' };
    const router = await vi.importActual<typeof import('@/platform/router')>('@/platform/router');
    vi.mocked(navigateBack).mockImplementation(router.navigateBack);
    const app = await bootApp({ storage: { oauth_token: 't', oauth_token_secret: 's' }, services: COURSE_SERVICES });
    // after the boot, which registers the browser's own casting plugin
    registerNativePlugin(PROJECTION_PLUGIN, {
      initProjectionScreen: () => {},
      getConnectWifiName: (callback) => callback('Lumetra-5G'),
      projectionScreenRefresh: (callback) => callback?.([television]),
      startPush: (request, callback) => {
        pushes.push(request);
        callback?.({ success: true });
      },
      pause: () => {},
      resume: () => {},
      stopPush: () => {},
      setVolume: () => {},
      seek: () => {},
    });
    try {
      await app.open('pages/course/detail?id=7');
      await app.tap('目录');
      await app.tap('函数的概念');
      await vi.waitFor(() => expect(calls('setVideoPlayInfo')).toHaveLength(1), { timeout: 5000 });
      await prepare();
      fake.raise('onCompletion');
      await app.flush();
      await app.tap({ selector: 'button[aria-label="播放"]' });
      expect(app.find('button[aria-label="暂停"]')).not.toBeNull();

      await app.tap({ selector: 'button[aria-label="投屏"]' });
      await vi.waitFor(() => expect(app.top).toBe('pages/tv/tv'), { timeout: 5000 });
      await vi.waitFor(() => expect(app.has('客厅的电视')).toBe(true), { timeout: 5000 });
      await app.tap('客厅的电视');
      await vi.waitFor(() => expect(app.top).toBe('pages/course/detail?id=7'), { timeout: 5000 });
      expect(pushes).toEqual([expect.objectContaining({ device: television, title: '函数的极限' })]);
      const status = () => app.find('.tv-control')?.textContent ?? '';
      // the television's own reports: it plays the lesson, ends, then plays it again
      fireGlobalEvent('pushState', { playing: true, position: 0, ended: false });
      await app.flush();
      expect(status()).toContain('正在投屏播放中');
      fireGlobalEvent('pushState', { playing: false, position: 60, ended: true });
      await app.flush();
      expect(status()).toContain('投屏结束');
      fireGlobalEvent('pushState', { playing: true, position: 0, ended: false });
      await app.flush();
      expect(status()).toContain('正在投屏播放中');
    } finally {
      app.unmount();
      registerNativePlugin(PROJECTION_PLUGIN, undefined);
      vi.mocked(navigateBack).mockReset();
    }
  });

  it('plays the lesson chosen in the catalogue, reports with its entry, and the back key leaves full screen before the page', async () => {
    vi.useRealTimers();
    const app = await bootApp({ storage: { oauth_token: 't', oauth_token_secret: 's' }, services: COURSE_SERVICES });
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
      await app.open('pages/course/detail?id=7');
      await app.tap('目录');
      await app.tap('函数的概念');
      await vi.waitFor(() => expect(calls('setVideoPlayInfo')).toEqual([[expect.objectContaining({ videoId: 'VA' })]]), { timeout: 5000 });
      await prepare();
      await play(4);
      expect(app.sent('user.addRecord').map((r) => r.data)).toEqual([{ vid: '7', sid: '11', type: '1', time: '4', totaltime: '60' }]);

      await app.tap({ selector: 'button[aria-label="全屏"]' });
      expect(app.find('.player--full')).not.toBeNull();
      await app.back();
      expect(app.find('.player--full')).toBeNull();
      expect(app.top).toBe('pages/course/detail?id=7');
      await app.back();
      expect(app.top).toBe('pages/index/index');
    } finally {
      app.unmount();
    }
  });
});
