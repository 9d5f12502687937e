import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { globalData } from '@/App';
import { $on, clearEvents } from '@/platform/events';
import { SIGNED_OUT } from '@/common/utils/session';
import { API_URL, BASE_URL } from '@/config';
import { request, type Params } from './request';
import { timeToken } from './timeToken';
import { getArea, getSiteConfig } from './config';
import { getResetCode } from './sms';
import { balanceConfig } from './user';
import { getCate, getIndex } from './home';
import { getAlbumInfo, getAlbumList } from './album';
import { getSchoolMajorCate } from './schoolMajorCate';
import { getAddressDefault } from './address';

const PENDING = Symbol('pending');
/**
 * `signIn` stores it and some answer bodies carry it, so a search of the logged text shows whether
 * credentials got there.
 */
const SECRET = 's3cr3t-token-secret';

/** What the promise has come to once every queued answer and timer has run. */
async function outcome<T>(promise: Promise<T>): Promise<T | typeof PENDING> {
  // Each zero timer fires only after the queued promise callbacks have run, so three rounds let
  // the whole call chain finish. This needs a real `setTimeout`; with a faked one the helper would
  // hang.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  // The order matters: when both are settled the first entry wins, so `PENDING` comes out only if
  // `promise` is still open. A rejection passes through and fails the test.
  return Promise.race([promise, Promise.resolve(PENDING)]);
}

let sent: HttpRequest[];
let signedOut: number;
let answer: (req: HttpRequest) => Promise<HttpResponse>;

/**
 * The body is turned into text, so the client's own JSON parsing is part of what is tested.
 */
function answerWith(body: unknown, status = 200): void {
  answer = async () => ({ status, text: JSON.stringify(body) });
}

/**
 * Sets the stored tokens and the flag together, because an expired session must clear both.
 */
function signIn(token = 'tok', secret = SECRET): void {
  setStorageSync('oauth_token', token);
  setStorageSync('oauth_token_secret', secret);
  globalData.isLogin = true;
}

/**
 * The address already ends inside a query (`app` and `service_name` are read back from it below),
 * so parameters follow with "&", not "?".
 */
const serviceUrl = (name: string) => BASE_URL + API_URL + name;

beforeEach(() => {
  clearStorageSync();
  globalData.isLogin = false;
  clearEvents();
  signedOut = 0;
  // Must come after `clearEvents`, which would otherwise remove this counter too.
  $on(SIGNED_OUT, () => signedOut++);
  sent = [];
  answerWith({ code: 1, msg: 'ok', data: [] });
  // Records the request before answering, so failed calls are kept as well. `answer` is looked up
  // per call, which lets a test replace it after this setup.
  setHttpTransport((req) => {
    sent.push(req);
    return answer(req);
  });
});

// Undoes the replaced transport, the console spies and the faked clock, even when a test failed
// halfway.
afterEach(() => {
  setHttpTransport(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('request: address and headers', () => {
  it('reads the credentials from storage on every call', async () => {
    await request({ url: 'home.index', method: 'GET' });
    signIn('abc', 'xyz');
    await request({ url: 'home.index', method: 'GET' });

    // With nothing stored the header is a lone colon. The second value shows that the tokens are
    // not remembered from the first call.
    expect(sent.map((req) => req.headers['oauth-token'])).toEqual([':', 'abc:xyz']);
    expect(sent[1]).toMatchObject({
      url: serviceUrl('home.index'),
      timeout: 60000,
      headers: { notencrypt: 'true', 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    });
  });

  // Covers a space, an ampersand, non-ASCII text and a number, plus two names without a value that
  // must not be sent.
  const params: Params = { keyword: '考研 英语&数学', page: 1, missing: undefined, empty: null };
  // The ampersand inside the keyword has to become %26, or it would end the value early.
  const encoded = 'keyword=%E8%80%83%E7%A0%94%20%E8%8B%B1%E8%AF%AD%26%E6%95%B0%E5%AD%A6&page=1';

  it('appends GET parameters to the query and sends no body', async () => {
    await request({ url: 'album.getList', method: 'GET', data: params });
    expect(sent[0].url).toBe(`${serviceUrl('album.getList')}&${encoded}`);
    expect(sent[0].body).toBeUndefined();
    expect(new URL(sent[0].url).searchParams.get('keyword')).toBe('考研 英语&数学');
  });

  it('sends POST parameters as the form body, not in the query', async () => {
    await request({ url: 'passport.login', method: 'POST', data: params });
    expect(sent[0].url).toBe(serviceUrl('passport.login'));
    expect(sent[0].body).toBe(encoded);
    // Decoding returns the keyword intact, while the number 1 comes back as the text "1".
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({ keyword: '考研 英语&数学', page: '1' });
  });
});

describe('request: the 401 rule', () => {
  it('signs out, announces it app-wide and never answers when data.error_code is the number 401', async () => {
    signIn();
    answerWith({ code: 0, msg: '请登录', data: { error_code: 401 } });

    expect(await outcome(request({ url: 'user.getInfo', method: 'GET' }))).toBe(PENDING);
    expect(getStorageSync('oauth_token')).toBe('');
    expect(getStorageSync('oauth_token_secret')).toBe('');
    expect(globalData.isLogin).toBe(false);
    expect(signedOut).toBe(1);
  });

  // The last two columns are the HTTP status and `check401`. Each row misses the 401 rule in one
  // way; the rows with empty, zero, null or absent `data` also show that reading `error_code` does
  // not throw. Status 500 changes nothing, since the body alone decides.
  it.each([
    ['error_code as the text "401"', { code: 0, msg: '', data: { error_code: '401' } }, 200, true],
    ['another error code', { code: 0, msg: '', data: { error_code: 409 } }, 200, true],
    ['the rule switched off', { code: 0, msg: '', data: { error_code: 401 } }, 200, false],
    ['empty data', { code: 0, msg: '', data: '' }, 200, true],
    ['data 0', { code: 0, msg: '', data: 0 }, 200, true],
    ['no data at all', { code: 1, msg: 'ok' }, 200, true],
    ['an HTTP error status with a JSON body', { code: 0, msg: '服务器错误', data: null }, 500, true],
  ])('delivers the answer unchanged with %s', async (_case, body, status, check401) => {
    signIn();
    answerWith(body, status);

    expect(await outcome(request({ url: 'user.getInfo', method: 'GET' }, check401))).toEqual(body);
    expect(getStorageSync('oauth_token_secret')).toBe(SECRET);
    expect(globalData.isLogin).toBe(true);
    expect(signedOut).toBe(0);
  });
});

describe('request: failed calls', () => {
  // The third body is JSON cut short with the secret in it, because a parser's error message may
  // quote its input.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new Error('time-out after 60000 ms'))],
    ['a body that is not JSON', () => Promise.resolve({ status: 502, text: `{"oauth_token_secret":"${SECRET}"` })],
  ])('logs %s by service name only and never answers', async (_case, failure) => {
    signIn();
    answer = failure;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    // Sent once by POST and once by GET, so the values travel in the body and in the address;
    // neither may appear in the log.
    const data = { uname: 'demo', upwd: 'pa55word' };
    expect(await outcome(request({ url: 'passport.login', method: 'POST', data }))).toBe(PENDING);
    expect(await outcome(request({ url: 'album.getList', method: 'GET', data }))).toBe(PENDING);
    const logged = log.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('passport.login');
    expect(logged).toContain('album.getList');
    for (const secret of [SECRET, 'pa55word', 'demo']) expect(logged).not.toContain(secret);
  });
});

describe('request: answers that are JSON but no envelope', () => {
  // An envelope needs a numeric `code`. The last row carries error 401 without one, so it is
  // dropped before the 401 rule and the session stays.
  it.each([
    ['null', null],
    ['a list', []],
    ['a number', 0],
    ['a text', 'x'],
    ['a boolean', true],
    ['a record whose code is a text', { code: '1' }],
    ['an empty record', {}],
    ['a record without code carrying a token', { msg: SECRET, data: { oauth_token_secret: SECRET } }],
    ['a record without code carrying error 401', { msg: '', data: { error_code: 401 } }],
  ])('%s is logged in one line without its body and nothing is delivered', async (_case, body) => {
    signIn();
    answerWith(body);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    expect(await outcome(getIndex())).toBe(PENDING);
    expect(log).toHaveBeenCalledTimes(1);
    const line = log.mock.calls[0].map(String).join(' ');
    expect(line).toMatch(/^request home\.index answered with no envelope/);
    expect(line).not.toContain(SECRET);
    expect(globalData.isLogin).toBe(true);
    expect(signedOut).toBe(0);
  });
});

describe('request: answers decoded against the contract', () => {
  const album = { id: 3, imageurl: 'a.png', album_title: '政治', price: '99.00', order_count_mark: '1.3万', video_count: '12' };

  it('hands the screen the decoded data: numeric texts read as numbers, drift as empty, extra fields left out', async () => {
    answerWith({ code: 1, msg: 'ok', data: { ...album, term: '365', teacher: null, isCollect: 1, is_buy: '1', upgrade_only: { x: 1 } } });
    const answer = await getAlbumInfo({ id: 3 });
    expect(answer).toEqual({
      code: 1,
      msg: 'ok',
      data: { ...album, video_count: 12, term: 365, album_intro: '', teacher: [], isCollect: '1', is_buy: 1 },
    });
  });

  it.each([
    ['a text', 'x'],
    ['a number', 7],
    ['a record without its id', { album_title: '政治', price: '9.00' }],
    ['a price that is no amount', { ...album, price: '免费' }],
    ['a nested field of the wrong kind', { ...album, teacher: 'x' }],
  ])('data that cannot be read (%s) is logged in one line naming the service, and nothing is delivered', async (_case, data) => {
    signIn();
    answerWith({ code: 1, msg: SECRET, data });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    expect(await outcome(getAlbumInfo({ id: 3 }))).toBe(PENDING);
    expect(log).toHaveBeenCalledTimes(1);
    const line = log.mock.calls[0].map(String).join(' ');
    expect(line).toMatch(/^request album\.getInfo answered with data it cannot read \(at [^)]+\)$/);
    expect(line).not.toContain(SECRET);
    expect(line).not.toContain('免费');
    expect(globalData.isLogin).toBe(true);
  });

  it('leaves out the rows it cannot read, in one log line, and delivers the rest', async () => {
    answerWith({ code: 1, msg: '', data: [album, null, { ...album, id: null }, { ...album, id: 4 }] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    const answer = await getAlbumList({ page: 1 });
    expect(answer.data.map((row) => row.id)).toEqual([3, 4]);
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual(['request album.getList answered 2 rows it cannot read, left out (the first at 1)']);
  });

  it('a refusal is delivered as it came: only a success is held to the schema', async () => {
    const refusal = { code: 0, msg: '专辑不存在', data: 'x' };
    answerWith(refusal);
    expect(await outcome(getAlbumInfo({ id: 3 }))).toEqual(refusal);
  });

  it('a 401 is a sign-out before any decoding', async () => {
    signIn();
    answerWith({ code: 1, msg: '', data: { error_code: 401 } });
    expect(await outcome(getAlbumInfo({ id: 3 }))).toBe(PENDING);
    expect(signedOut).toBe(1);
  });
});

describe('timeToken', () => {
  it('is the seconds in hex and the MD5 of decimal seconds followed by the hex', () => {
    // The 999 milliseconds are dropped: 1700000000 seconds is 6553f100 in hex, and the digest is
    // taken over "17000000006553f100".
    expect(timeToken(1700000000999)).toEqual({ hextime: '6553f100', token: '497b208ff5d2dff9859b7949aef9d250' });
  });
});

describe('operations of special form', () => {
  // For GET this includes `app` and `service_name` from the address; for POST it reads the form
  // body alone, where they do not occur.
  const sentParams = (req: HttpRequest) =>
    Object.fromEntries(req.method === 'GET' ? new URL(req.url).searchParams : new URLSearchParams(req.body));

  it('"config.getArea" merges a freshly computed time token into the caller\'s parameters on every call', async () => {
    // Only `Date` is faked, so timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const params = { area_id: 110000 };
    vi.setSystemTime(1700000000000);
    await getArea(params);
    vi.setSystemTime(1700000123000);
    await getArea(params);

    // The second call is 123 seconds later, hex 7b, hence 6553f17b: a token computed once and
    // reused would fail here.
    expect(sent.map(sentParams)).toEqual([
      { app: 'service', service_name: 'config.getArea', area_id: '110000', ...timeToken(1700000000000) },
      { app: 'service', service_name: 'config.getArea', area_id: '110000', hextime: '6553f17b', token: timeToken(1700000123000).token },
    ]);
    // The token must go into a copy; the caller's record stays as it was.
    expect(params).toEqual({ area_id: 110000 });
  });

  it('"config.siteConfig" sends the time token alone', async () => {
    await getSiteConfig();
    expect(Object.keys(sentParams(sent[0])).sort()).toEqual(['app', 'hextime', 'service_name', 'token']);
  });

  // callers may hold a record at hand; these operations must not send it
  const ignoring = (op: () => Promise<unknown>) => op as (params: Params) => Promise<unknown>;
  it.each([
    ['home.index', 'GET', ignoring(getIndex)],
    ['address.getDefault', 'GET', ignoring(getAddressDefault)],
    ['schoolMajorCate.getList', 'GET', ignoring(getSchoolMajorCate)],
    ['user.balanceConfig', 'POST', ignoring(balanceConfig)],
  ])('"%s" sends no parameters whatever the caller passes', async (name, method, op) => {
    // the answer is not this test's subject: the default one is no record of theirs
    await outcome(op({ id: 3, page: 2 }));
    expect(sent[0]).toMatchObject({ url: serviceUrl(name), method });
    expect(sent[0].body || undefined).toBeUndefined();
  });

  it('an operation with optional parameters may be called without them', async () => {
    await getCate();
    // The exact match also rules out a trailing "&" when there are no parameters.
    expect(sent[0].url).toBe(serviceUrl('home.getCateList'));
  });

  it('"sms.phoneGetPwd" delivers a 401 answer and keeps the sign-in', async () => {
    signIn();
    const body = { code: 0, msg: '手机号未注册', data: { error_code: 401 } };
    answerWith(body);

    // This operation switches the 401 rule off, as the code here tells the caller about the phone
    // number, not about an expired session.
    expect(await outcome(getResetCode({ phone: '13800138000' }))).toEqual(body);
    expect(sent[0].method).toBe('POST');
    expect(Object.keys(sentParams(sent[0])).sort()).toEqual(['hextime', 'phone', 'token']);
    expect(globalData.isLogin).toBe(true);
    expect(signedOut).toBe(0);
  });
});
