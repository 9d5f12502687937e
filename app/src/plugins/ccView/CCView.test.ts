/*
 * Drives a mounted CCView through its handle and through faked <video> events, and checks what it
 * requests, loads and emits. A replaced HTTP transport records each address and answers through
 * `answerer`, which a test may swap before the view asks. Many tests start from `prepared()`,
 * which loads a lesson and fires loadedmetadata; after that, media events go in through `fire` and
 * view events come out through `events` or `log`. The element plays no real media, so duration,
 * paused and buffered are defined by hand where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { toHandlerKey } from 'vue';
import { setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import CCView from './CCView.vue';
import type { CCViewEventName, CCViewHandle, VodSource } from './ccView';
import { prefetchPlayInfo } from './vodCloud';

const ACCOUNT = { userId: '5E7A1C3B9D2F4086', apiKey: 'Lm8tQz2vRk5wXy7bNc4pDf6gHj9sTa3e', verificationCode: '' };
const lessonOf = (videoId: string): VodSource => ({ videoId, ...ACCOUNT });

/**
 * Quality 1 is the one a fresh lesson loads, so the tests expect a-sd.mp4 until another quality is
 * chosen. The addresses are relative and have to be resolved by the view.
 */
const PLAY_INFO = {
  videoid: 'AB12',
  title: '导数的定义',
  duration: 60,
  cover: '/vendor/media/a.jpg',
  definitions: [
    { quality: 1, desp: '标清', url: '/vendor/media/a-sd.mp4' },
    { quality: 2, desp: '高清', url: '/vendor/media/a-hd.mp4' },
  ],
  audios: [{ quality: 1, desp: '音频', url: '/vendor/media/a.m4a' }],
};
/**
 * The later point comes first here, so the expected order of 8 before 24 shows that the view sorts
 * by time.
 */
const KNOWLEDGE = [
  { time: 24, title: '例题精讲', desc: '拆解例题' },
  { time: 8, title: '概念引入', desc: '引出概念' },
];

/**
 * An answer may be a promise that the test settles later, which is how late replies and replies
 * out of order are staged.
 */
type Answerer = (url: URL, req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let requests: URL[];
let answerer: Answerer;

const json = (status: number, body: unknown): HttpResponse => ({ status, text: JSON.stringify(body) });

/**
 * Echoes the asked video id into the play info, so one fixture serves any lesson. A path it does
 * not know gets a 404, which includes /vendor/barrage when a test does not answer it.
 */
function defaultAnswer(url: URL, _req?: HttpRequest): HttpResponse {
  if (url.pathname === '/vendor/playinfo') return json(200, { ...PLAY_INFO, videoid: url.searchParams.get('videoid') });
  if (url.pathname === '/vendor/knowledge') return json(200, KNOWLEDGE);
  return json(404, { error: '不存在' });
}

beforeEach(() => {
  requests = [];
  answerer = defaultAnswer;
  setHttpTransport(async (req: HttpRequest) => {
    const url = new URL(req.url);
    // Recorded before it is answered, so a request that fails or never settles still counts.
    // Parsing without a base also means that the view has to ask with an absolute address.
    requests.push(url);
    return answerer(url, req);
  });
});

let wrapper: VueWrapper | null = null;

// The transport is shared module state, and some spies sit on Date and on prototypes; left in
// place, they would change the tests that follow.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setHttpTransport(null);
  vi.restoreAllMocks();
});

/**
 * Only these names reach `log`. The bullet comment events are not among them, so tests read those
 * through `events`.
 */
const VIEW_EVENTS: CCViewEventName[] = [
  'onCCViewInit', 'onPrepared', 'onCompletion', 'onBufferingStart', 'onBufferingEnd', 'onBufferingUpdate',
  'onPlayError', 'onLog', 'onPlayMode', 'Knowledge',
];

function mountView() {
  // every view event in the order raised, as a host listening to all of them sees it
  const log: string[] = [];
  // toHandlerKey gives the listener prop Vue looks up for an event: 'Knowledge' becomes
  // onKnowledge and 'onPrepared' becomes onOnPrepared.
  wrapper = mount(CCView, { attrs: Object.fromEntries(VIEW_EVENTS.map((name) => [toHandlerKey(name), () => log.push(name)])) });
  const view = wrapper.vm as unknown as CCViewHandle;
  const element = wrapper.find('video').element as HTMLVideoElement;
  // The faked play resolves at once and turns `paused` to false with a property on the element
  // itself. It fires no 'playing' event, so a test that needs one fires it.
  const play = vi.spyOn(element, 'play').mockImplementation(async () => {
    Object.defineProperty(element, 'paused', { configurable: true, value: false });
  });
  const fire = (type: string) => element.dispatchEvent(new Event(type));
  // The wrapper records this one event under its lower-case name. The result is the `detail` of
  // each emission in order, and an empty list if the event was never raised.
  const events = (name: CCViewEventName) => (wrapper!.emitted(name === 'Knowledge' ? 'knowledge' : name) ?? []).map((args) => (args[0] as { detail: unknown }).detail);
  return { view, element, play, fire, events, log };
}

/**
 * A getter on the element shadows the inherited duration; being configurable, it can be defined
 * again later in the same test.
 */
function withDuration(element: HTMLVideoElement, seconds: number) {
  Object.defineProperty(element, 'duration', { configurable: true, get: () => seconds });
}

/**
 * Brings a view to the prepared state. The play info has to be loaded and the duration set before
 * loadedmetadata fires, because onPrepared reports the element's own duration; flushPromises then
 * lets replies such as the knowledge points arrive.
 */
async function prepared(videoId = 'AB12') {
  const parts = mountView();
  await parts.view.setVideoPlayInfo(lessonOf(videoId));
  withDuration(parts.element, 60);
  parts.fire('loadedmetadata');
  await flushPromises();
  return parts;
}

describe('a play info asked for ahead', () => {
  // `later` is how far the clock moves between asking ahead and starting. At exactly 10,000 ms the
  // answer is already too old, so AB12 is asked for twice. An unused answer for another lesson
  // costs one extra request, hence CD34 followed by AB12.
  it.each([
    ['the same lesson takes it instead of asking again', 'AB12', ['AB12'], 0, ['AB12']],
    ['another lesson asks for its own', 'CD34', ['AB12'], 0, ['CD34', 'AB12']],
    ['after ten seconds it is stale and the lesson asks again', 'AB12', ['AB12'], 10_000, ['AB12', 'AB12']],
    ['it is taken once: the next start asks again', 'AB12', ['AB12', 'AB12'], 0, ['AB12', 'AB12']],
  ])('%s', async (_, ahead, starts, later, asked) => {
    // each lesson's own file, so the one loaded shows whose answer it was
    answerer = (url) => {
      const videoid = url.searchParams.get('videoid');
      return json(200, { ...PLAY_INFO, videoid, definitions: [{ quality: 1, desp: '标清', url: `/vendor/media/${videoid}.mp4` }] });
    };
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // Asked before a view is mounted, so the answer has to be held outside the component for the
    // view to take it.
    prefetchPlayInfo(lessonOf(ahead));
    now += later;
    const { view, element } = mountView();
    // Starts run one after another: in the last case the first start uses up the waiting answer,
    // and the second has to send a request of its own.
    for (const videoId of starts) await view.setVideoPlayInfo(lessonOf(videoId));
    expect(requests.filter((url) => url.pathname === '/vendor/playinfo').map((url) => url.searchParams.get('videoid'))).toEqual(asked);
    expect(new URL(element.src).pathname).toBe(`/vendor/media/${starts.at(-1)}.mp4`);
  });
});

describe('loading a lesson from the video cloud', () => {
  it('asks with the account and answers title, duration, qualities, forms and address from the play info', async () => {
    const { view, element, events } = mountView();
    // Mounting alone raises this event, before a lesson is set.
    expect(events('onCCViewInit')).toHaveLength(1);

    await view.setVideoPlayInfo(lessonOf('AB12'));

    const [asked] = requests;
    expect(asked.pathname).toBe('/vendor/playinfo');
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      videoid: 'AB12',
      userid: ACCOUNT.userId,
      apikey: ACCOUNT.apiKey,
      verificationcode: '',
    });
    expect(await view.getVideoTitle()).toBe('导数的定义');
    // No media event has fired and the element has no duration set, so 60 comes from the play
    // info.
    expect(await view.getDuration()).toBe(60);
    expect(await view.getDefinitions()).toEqual([
      { quality: 1, desp: '标清' },
      { quality: 2, desp: '高清' },
    ]);
    expect(await view.getMediaType()).toBe(1);
    // mediaType 1 marks the video entries and 2 the audio ones; ischange is true because this
    // lesson has both. The addresses are left out of what the host receives.
    expect(await view.getVideoData()).toEqual({
      ischange: true,
      videos: [
        { quality: 1, desp: '标清', mediaType: 1 },
        { quality: 2, desp: '高清', mediaType: 1 },
      ],
      radios: [{ quality: 1, desp: '音频', mediaType: 2 }],
    });
    // A lesson with both forms reports playmode 0; one with a single form reports 1, as the next
    // test shows.
    expect(events('onPlayMode')).toEqual([{ playmode: 0 }]);
    const playUrl = await view.getPlayUrl();
    expect(new URL(playUrl).pathname).toBe('/vendor/media/a-sd.mp4');
    expect(element.src).toBe(playUrl);
  });

  it.each([
    { lesson: 'video only', audios: [], definitions: PLAY_INFO.definitions, playmode: 1, mediaType: 1, path: '/vendor/media/a-sd.mp4' },
    { lesson: 'audio only', audios: PLAY_INFO.audios, definitions: [], playmode: 1, mediaType: 2, path: '/vendor/media/a.m4a' },
  ])('a lesson with $lesson has one form', async ({ audios, definitions, playmode, mediaType, path }) => {
    answerer = () => json(200, { ...PLAY_INFO, audios, definitions });
    const { view, events } = mountView();
    await view.setVideoPlayInfo(lessonOf('AB12'));
    expect(events('onPlayMode')).toEqual([{ playmode }]);
    expect((await view.getVideoData()).ischange).toBe(false);
    // The audio-only lesson is in the audio form from the start, although nobody called
    // playModelChanged.
    expect(await view.getMediaType()).toBe(mediaType);
    expect(new URL(await view.getPlayUrl()).pathname).toBe(path);
  });

  // The code tells where loading failed: the HTTP status with the server's own text for a refusal,
  // -1 when no reply came, and -2 when a 200 reply cannot be used. A javascript: address counts as
  // unusable play info.
  it.each([
    { refusal: 'a wrong account', answer: () => json(403, { error: '账号验证失败' }), code: 403, msg: '账号验证失败' },
    { refusal: 'an unknown video', answer: () => json(404, { error: '视频不存在' }), code: 404, msg: '视频不存在' },
    { refusal: 'a lost connection', answer: () => Promise.reject(new Error('offline')), code: -1, msg: '网络连接失败，请稍后重试' },
    { refusal: 'a broken answer', answer: () => ({ status: 200, text: '<html>' }), code: -2, msg: '视频信息有误，无法播放' },
    { refusal: 'a script address', answer: () => json(200, { ...PLAY_INFO, definitions: [{ quality: 1, desp: '标清', url: 'javascript:alert(1)' }] }), code: -2, msg: '视频信息有误，无法播放' },
  ])('reports $refusal as onPlayError and plays nothing', async ({ answer, code, msg }) => {
    answerer = answer;
    const { view, element, events } = mountView();
    await view.setVideoPlayInfo(lessonOf('AB12'));
    expect(events('onPlayError')).toEqual([{ code, msg }]);
    // Null means that the attribute is absent, so the element was not even given an empty address.
    expect(element.getAttribute('src')).toBeNull();
    expect(await view.getPlayUrl()).toBe('');
  });

  it('drops the answer for a lesson that was switched away from before it arrived', async () => {
    let releaseFirst!: () => void;
    answerer = (url) => {
      if (url.searchParams.get('videoid') !== 'OLD') return defaultAnswer(url);
      return new Promise((resolve) => {
        releaseFirst = () => resolve(json(200, { ...PLAY_INFO, title: '旧课' }));
      });
    };
    const { view } = mountView();
    const first = view.setVideoPlayInfo(lessonOf('OLD'));
    // `releaseFirst` is assigned only once the request reaches the transport; without this wait
    // the call below could find it undefined.
    await flushPromises();
    await view.setVideoPlayInfo(lessonOf('NEW'));
    // OLD now answers after NEW has loaded. A view that simply kept the latest reply would show
    // OLD's title.
    releaseFirst();
    await first;
    expect(await view.getVideoTitle()).toBe('导数的定义');
  });

  it('delivers the knowledge points once prepared and answers getKnowledgeData from the same request', async () => {
    const { view, events } = await prepared();
    // The reply's title is given out twice, as `name` and as `title`.
    const points = [
      { time: 8, name: '概念引入', title: '概念引入', desc: '引出概念' },
      { time: 24, name: '例题精讲', title: '例题精讲', desc: '拆解例题' },
    ];
    expect(events('Knowledge')).toEqual([{ knowledgeData: points }]);
    const answered = vi.fn();
    await view.getKnowledgeData({ videoId: 'AB12', userId: ACCOUNT.userId }, answered);
    expect(answered).toHaveBeenCalledWith(points);
    expect(requests.filter((url) => url.pathname === '/vendor/knowledge')).toHaveLength(1);
  });
});

describe('<video> events become view events', () => {
  it('prepares once, on the first of loadedmetadata and canplay, and starts when auto-play is on', async () => {
    const { view, element, play, fire, events } = mountView();
    view.setAutoPlay(true);
    await view.setVideoPlayInfo(lessonOf('AB12'));
    withDuration(element, 59.6);
    fire('canplay');
    fire('loadedmetadata');
    fire('canplay');
    // 59.6 is cut to whole seconds, not rounded to 60.
    expect(events('onPrepared')).toEqual([{ duration: 59 }]);
    expect(play).toHaveBeenCalledTimes(1);
    // canplay closes a buffering stretch only if one is open, so the repeated canplay raises
    // nothing.
    expect(events('onBufferingEnd')).toEqual([]);
  });

  // waiting opens a buffering stretch, and playing or canplay closes it. A second waiting inside
  // the stretch adds no start, and playing without an earlier waiting gives no end.
  it.each([
    { media: ['waiting'], view: ['onBufferingStart'] },
    { media: ['waiting', 'waiting', 'playing'], view: ['onBufferingStart', 'onBufferingEnd'] },
    { media: ['waiting', 'canplay'], view: ['onBufferingStart', 'onBufferingEnd'] },
    { media: ['playing', 'canplay'], view: [] },
    { media: ['ended'], view: ['onCompletion'] },
    { media: ['error'], view: ['onPlayError'] },
  ])('$media → $view', async ({ media, view: expected }) => {
    const { fire, log } = await prepared();
    // Preparing has already raised events such as onPrepared, so the log is emptied to hold only
    // what the listed media events cause.
    log.length = 0;
    media.forEach(fire);
    expect(log.filter((name) => name !== 'onLog')).toEqual(expected);
  });

  it('reports the buffered end around the position as onBufferingUpdate', async () => {
    const { element, fire, events } = await prepared();
    const ranges: Array<[number, number]> = [
      [0, 12.5],
      [30, 41.2],
    ];
    // Script cannot construct a TimeRanges, so a plain object with the same length, start and end
    // is put on the element.
    Object.defineProperty(element, 'buffered', {
      configurable: true,
      value: { length: ranges.length, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] },
    });
    element.currentTime = 5;
    fire('progress');
    element.currentTime = 35;
    fire('progress');
    // The range holding the position decides: 5 lies in 0 to 12.5 and 35 in 30 to 41.2. Taking the
    // last range each time would give 41.2 twice.
    expect(events('onBufferingUpdate')).toEqual([{ duration: 12.5 }, { duration: 41.2 }]);
  });

  it('ignores media events once stopped', async () => {
    const { view, fire, events } = await prepared();
    // stop() drops the lesson together with its address, so an error or ended event arriving
    // afterwards belongs to no lesson and is not passed on.
    view.stop();
    fire('error');
    fire('ended');
    expect(events('onPlayError')).toEqual([]);
    expect(events('onCompletion')).toEqual([]);
    expect(await view.getPlayUrl()).toBe('');
  });
});

describe('transport and choices', () => {
  // The target is cut to whole seconds and kept within the lesson: 12.9 becomes 12, 75.6 becomes
  // the length of 60, and -3 becomes 0.
  it.each([
    [12.9, 12],
    [75.6, 60],
    [60, 60],
    [-3, 0],
  ])('seekTo(%s) lands on %s s of a 60 s lesson', async (wanted, landed) => {
    const { view, element } = await prepared();
    view.seekTo(wanted);
    expect(element.currentTime).toBe(landed);
  });

  it('setDefinition switches quality at the same position inside one buffering stretch, and playback goes on', async () => {
    const { view, element, play, fire, events } = await prepared();
    view.start();
    element.currentTime = 42;
    // start() has already called play; clearing the count makes the single call expected below the
    // one that resumes playback after the switch.
    play.mockClear();

    view.setDefinition({ quality: 2, desp: '高清' });
    expect(events('onBufferingStart')).toHaveLength(1);
    expect(new URL(element.src).pathname).toBe('/vendor/media/a-hd.mp4');

    element.currentTime = 0; // a new source starts from the beginning
    withDuration(element, 60);
    fire('loadedmetadata');
    // The position is restored on loadedmetadata, because a new source cannot be sought before its
    // length is known.
    expect(element.currentTime).toBe(42);
    fire('canplay');
    // canplay does not close the stretch while the seek back to 42 is still under way; only seeked
    // does, so the host sees one start and one end for the whole switch.
    expect(events('onBufferingEnd')).toHaveLength(0);
    fire('seeked');

    expect(events('onBufferingEnd')).toHaveLength(1);
    expect(play).toHaveBeenCalledTimes(1);
    // Still the one from the first load: a switch of quality does not prepare the lesson again, so
    // a host does not repeat its start-up work.
    expect(events('onPrepared')).toHaveLength(1);
    expect(new URL(await view.getPlayUrl()).pathname).toBe('/vendor/media/a-hd.mp4');
  });

  it('the audio form plays the audio file at the same position and the video form returns to the quality in use', async () => {
    const { view, element, fire } = await prepared();
    view.setDefinition({ quality: 2, desp: '高清' });
    // These events let the quality switch load before the position moves to 20, the value the next
    // switch has to carry over.
    fire('loadedmetadata');
    fire('canplay');
    element.currentTime = 20;

    view.playModelChanged(true);
    expect(new URL(element.src).pathname).toBe('/vendor/media/a.m4a');
    expect(await view.getMediaType()).toBe(2);
    // Imitates a new source starting from the beginning, so the 20 expected below can only come
    // from the view's own seek.
    element.currentTime = 0;
    fire('loadedmetadata');
    expect(element.currentTime).toBe(20);
    fire('seeked');

    // One call chooses both form and quality: mediaType 1 leaves the audio form, and quality 2
    // selects a-hd.mp4.
    view.changeMedia({ quality: 2, desp: '高清', mediaType: 1 });
    expect(new URL(element.src).pathname).toBe('/vendor/media/a-hd.mp4');
  });

  it('setSpeed lasts across a quality switch', async () => {
    const { view, element } = await prepared();
    view.setSpeed(0.8);
    view.setDefinition({ quality: 2, desp: '高清' });
    expect(element.playbackRate).toBe(0.8);
    // Loading a source resets playbackRate to defaultPlaybackRate, so a speed set on playbackRate
    // alone would be lost at the next switch.
    expect(element.defaultPlaybackRate).toBe(0.8);
  });

  it('answers the getters through their callbacks too', async () => {
    const { view, element } = await prepared();
    element.currentTime = 7.5;
    const got = vi.fn();
    await view.getCurrentPosition(got);
    await view.getDuration(got);
    await view.getVideoSize(got);
    // One mock takes all three callbacks, so the list also shows their order. The position keeps
    // its fraction, unlike the duration in onPrepared.
    expect(got.mock.calls).toEqual([[7.5], [60], [{ videoWidth: 1280, videoHeight: 720 }]]);
  });

  it('getScreenShot saves the current frame as lumetra-<time>.png, and refuses in the audio form', async () => {
    const { view, element, fire } = await prepared();
    // The frame is drawn at the video's own size, so the 640 by 360 set here has to come back in
    // the drawImage call.
    Object.defineProperty(element, 'videoWidth', { configurable: true, value: 640 });
    Object.defineProperty(element, 'videoHeight', { configurable: true, value: 360 });
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'], { type: 'image/png' })));
    const clicked: string[] = [];
    // Records the file name in place of a download; `this` is the clicked anchor, which is why
    // this is a function and not an arrow.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    // The file name contains the current time, so the clock is fixed to make it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const got = vi.fn();

    await view.getScreenShot(got);
    expect(drawImage).toHaveBeenCalledWith(element, 0, 0, 640, 360);
    expect(clicked).toEqual(['lumetra-1700000000000.png']);
    expect(got).toHaveBeenCalledWith({ success: true, fileName: 'lumetra-1700000000000.png' });

    // The audio form has no frame to draw. The refusal comes back as a result with success false,
    // not as a rejection, and `clicked` stays at one file.
    view.playModelChanged(true);
    fire('loadedmetadata');
    expect(await view.getScreenShot()).toMatchObject({ success: false });
    expect(clicked).toHaveLength(1);
  });

  it('delivers the lesson\'s bullet comments a stretch ahead of the position, again after a jump back, and for the id the host names', async () => {
    // The entries are out of time order, and the third is malformed, with a numeric fc and no pt;
    // it appears in none of the lists below.
    const kept = {
      AB12: [{ content: '后面', fc: '0xffffff', pt: 70000 }, { content: '<b>好</b>', fc: '0xe6151e', pt: 5000 }, { content: '坏的', fc: 3 }],
      CD34: [{ content: '另一课', fc: '0xffffff', pt: 0 }],
    };
    answerer = (url, req) =>
      url.pathname === '/vendor/barrage' ? json(200, { barrages: kept[url.searchParams.get('videoid') as keyof typeof kept] }) : defaultAnswer(url, req);
    const { view, events } = await prepared();
    const delivered = () => events('acceptBarrageEvent').map((d) => (d as { barrageList: { pt: number }[] }).barrageList.map((b) => b.pt));
    // Having loaded the comments delivers nothing by itself; it takes a time tick.
    expect(delivered()).toEqual([]);
    // Ticks are in seconds and pt in milliseconds. Ticks 0 to 58 together give one list, holding
    // the comment at 5 s; the tick at 59 gives the next, holding the one at 70 s, 11 s before its
    // moment.
    for (let second = 0; second <= 58; second++) view.associationWithTimeDidChange(second);
    expect(delivered()).toEqual([[5000]]);
    view.associationWithTimeDidChange(59);
    expect(delivered()).toEqual([[5000], [70000]]);
    // Going from 59 back to 4 is a jump, so the comments from 4 s onwards are delivered afresh,
    // the one at 5 s included.
    view.associationWithTimeDidChange(4);
    expect(delivered().at(-1)).toEqual([5000]);
    expect(events('acceptBarrageEvent')[0]).toEqual({ barrageList: [{ content: '<b>好</b>', fc: '0xe6151e', pt: 5000 }] });

    view.setBarrageVideoId('CD34');
    await flushPromises();
    // A tick at 5 is already past this lesson's only comment, at 0, and gives an empty list, which
    // a host must expect. Stepping back to 0 is a jump and delivers it.
    view.associationWithTimeDidChange(5);
    view.associationWithTimeDidChange(0);
    expect(delivered().slice(-2)).toEqual([[], [0]]);
    // Only a video id was named for CD34; the account of the loaded lesson is used for its request
    // too.
    expect(requests.filter((u) => u.pathname === '/vendor/barrage').map((u) => u.searchParams.get('userid'))).toEqual([ACCOUNT.userId, ACCOUNT.userId]);
  });

  // the cloud's list may answer before or after the comment is kept, and may hold it already
  it.each(['sent first', 'list first'] as const)('keeps a comment sent while the lesson\'s comments arrive (%s) once, and delivers it only after the lesson jumps', async (order) => {
    let answerList: (response: HttpResponse) => void = () => undefined;
    const mine = { content: '抢先', fc: '0xffffff', pt: 5000 };
    answerer = (url, req) => {
      if (url.pathname !== '/vendor/barrage') return defaultAnswer(url, req);
      if (req.method === 'POST') return json(200, { success: true });
      // The list request stays open and its resolver is kept, so each order decides when the cloud
      // answers.
      return new Promise((resolve) => (answerList = resolve));
    };
    const { view, events } = await prepared();
    const others = { content: '别人', fc: '0xffffff', pt: 6000 };
    const contents = () => events('acceptBarrageEvent').map((d) => (d as { barrageList: { content: string }[] }).barrageList.map((b) => b.content));
    if (order === 'list first') {
      // The list carries a copy of `mine`, not the same object, so the duplicate can only be
      // recognised by its values.
      answerList(json(200, { barrages: [{ ...mine }, others] }));
      await flushPromises();
    }
    view.sendBarrageWithBarrage(mine);
    await flushPromises();
    if (order === 'sent first') {
      answerList(json(200, { barrages: [{ ...mine }, others] }));
      await flushPromises();
    }
    // the lesson had been elsewhere: the first tick at its moment is a jump, and the comment is not delivered over the drawn one
    view.associationWithTimeDidChange(40);
    view.associationWithTimeDidChange(5);
    view.associationWithTimeDidChange(2);
    // slice(1) drops the list from tick 40. Tick 5 leaves out the sender's own comment although
    // its pt is 5000; the step back to 2 delivers it, once, even though both the sending and the
    // cloud's list supplied it.
    expect(contents().slice(1)).toEqual([['别人'], ['抢先', '别人']]);
  });

  // A refusal passes on the server's own text, while a lost connection, given as a null reply,
  // gets the app's wording.
  it.each([
    ['kept', json(200, { success: true }), 'sendBarrageSuccess', {}],
    ['refused', json(401, { error: '请先登录' }), 'sendBarrageError', { msg: '请先登录' }],
    ['unreachable', null, 'sendBarrageError', { msg: '网络连接失败，请稍后重试' }],
  ] as const)('sends a comment to the cloud for the lesson playing: %s', async (_case, reply, event, detail) => {
    const posted: string[] = [];
    answerer = (url, req) => {
      if (url.pathname !== '/vendor/barrage' || req.method !== 'POST') return defaultAnswer(url, req);
      posted.push(req.body ?? '');
      // Thrown inside the async transport, so the view meets it as a rejected request.
      if (reply === null) throw new Error('offline');
      return reply;
    };
    const { view, events } = await prepared();
    const got = vi.fn();
    view.sendBarrageWithBarrage({ content: '讲得好', fc: '0xffffff', pt: 5000 }, got);
    await flushPromises();
    // The comment travels as a form-encoded body, so pt arrives as the text '5000' and not as a
    // number.
    expect(Object.fromEntries(new URLSearchParams(posted[0]))).toEqual({ videoid: 'AB12', userid: ACCOUNT.userId, content: '讲得好', fc: '0xffffff', pt: '5000' });
    expect(events(event)).toEqual([detail]);
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ success: event === 'sendBarrageSuccess' }));
    // a kept comment comes again when its moment plays again
    view.associationWithTimeDidChange(5);
    // Stepping from 5 back to 0 is a jump, which delivers the stretch again. After a failed send
    // the list is empty, so a comment the cloud did not take is not kept in the view either.
    view.associationWithTimeDidChange(0);
    expect(events('acceptBarrageEvent').at(-1)).toEqual({ barrageList: event === 'sendBarrageSuccess' ? [{ content: '讲得好', fc: '0xffffff', pt: 5000 }] : [] });
  });
});

describe('local playback', () => {
  it('plays a Blob through an object URL and takes the title from the selection', async () => {
    const { view, element, events } = mountView();
    await view.playLocalVideo(new Blob(['x'], { type: 'video/mp4' }));
    expect(element.src.startsWith('blob:')).toBe(true);
    // A selection that has an address is loaded from it as it stands, in place of the object URL
    // made for the Blob before.
    await view.playLocalVideo({ url: 'blob:http://localhost/abc', videoTitle: '第一讲.mp4' });
    expect(element.src).toBe('blob:http://localhost/abc');
    expect(await view.getVideoTitle()).toBe('第一讲.mp4');
    // A local file brings no play info, so there are no qualities to choose from.
    expect(await view.getDefinitions()).toEqual([]);
    expect(events('onPlayError')).toEqual([]);
  });

  it('finds a selection without an address in Cache Storage by its video id', async () => {
    const stored = new Blob(['mp4'], { type: 'video/mp4' });
    // The stored request is recognised by the videoid in its address, whatever other parameters
    // follow; the entry for ZZ has to be passed over.
    const key = 'http://localhost/vendor/download?videoid=AB12&userid=U';
    vi.stubGlobal('caches', {
      keys: async () => ['lumetra-downloads'],
      open: async () => ({ keys: async () => [new Request('http://localhost/vendor/download?videoid=ZZ'), new Request(key)] }),
      // Only the full stored address yields the file, so the lookup has to pass on the key it
      // found and not one built from the video id alone.
      match: async (url: string) => (url === key ? new Response(stored) : undefined),
    });
    const created = vi.spyOn(URL, 'createObjectURL');
    const { view, element, events } = mountView();

    await view.playLocalVideo({ videoId: 'AB12', videoTitle: '导数', format: 'mp4' });

    expect(created).toHaveBeenCalledTimes(1);
    // The spy still makes a real object URL, and the element has to hold that very one.
    expect(element.src).toBe(created.mock.results[0].value);
    expect(events('onPlayError')).toEqual([]);
    vi.unstubAllGlobals();
  });

  it.each([
    ['a selection that is nowhere', { videoId: 'MISSING', videoTitle: 'x' }],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('reports %s as onPlayError', async (_case, source) => {
    const { view, element, events } = mountView();
    await view.playLocalVideo(source);
    // Both cases end in the same code -3, and the view reports the failure as an event, so the
    // awaited call does not reject.
    expect(events('onPlayError')).toEqual([{ code: -3, msg: '本地视频文件不存在' }]);
    expect(element.getAttribute('src')).toBeNull();
  });
});
