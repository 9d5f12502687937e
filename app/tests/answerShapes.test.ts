// Answers of any shape against the screens that load data: each screen opened over the local service, with its
// main service's `data` replaced by a body a drifting or broken backend sends. Whatever comes, the screen ends
// drawn (its rows, its empty state, or what it showed before), with no uncaught error and nothing logged by the
// app's error handler.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStudyService, type StudyService } from '../../service/src/app.ts';
import { bootApp, type Envelope, type TestApp } from './harness';

type Data = unknown;
type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every value of `data` passed through `leaf`, records and lists kept. */
function mapLeaves(data: Data, leaf: (value: unknown, key: string) => unknown, key = ''): Data {
  if (Array.isArray(data)) return data.map((item) => mapLeaves(item, leaf, key));
  if (isRecord(data)) return Object.fromEntries(Object.entries(data).map(([name, value]) => [name, mapLeaves(value, leaf, name)]));
  return leaf(data, key);
}

/** Every list inside a record replaced by `by`. */
function mapNestedLists(data: Data, by: unknown, top = true): Data {
  if (Array.isArray(data)) return top ? data.map((item) => mapNestedLists(item, by, false)) : by;
  if (isRecord(data)) return Object.fromEntries(Object.entries(data).map(([name, value]) => [name, mapNestedLists(value, by, false)]));
  return data;
}

/** The list `data` is, or its list `field`, made `n` rows long (from `template` when it is empty) with ids of their own. */
function grown(data: Data, n: number, field?: string, template?: Json): Data {
  const growList = (found: unknown[]) => {
    const rows = found.length ? found : template ? [template] : [];
    return rows.length ? Array.from({ length: n }, (_, i) => ({ ...(rows[i % rows.length] as Json), id: 100000 + i })) : rows;
  };
  if (Array.isArray(data)) return growList(data);
  return isRecord(data) && field && Array.isArray(data[field]) ? { ...data, [field]: growList(data[field]) } : data;
}

/** Names of the kinds that must stand (ids and money) are kept; every other text is taken out. */
const KEEP = /(^|_)id$|^id|price|money/;

/** The bodies, each made from the service's real `data`. */
const BODIES: [string, (real: Data) => Data][] = [
  ['a text', () => 'x'],
  ['a number', () => 7],
  ['[]', () => []],
  ['{}', () => ({})],
  ['null', () => null],
  ['a list of null', () => [null, null, null]],
  ['numbers as numeric texts', (real) => mapLeaves(real, (value) => (typeof value === 'number' ? String(value) : value))],
  ['texts missing (after an upgrade)', (real) => mapLeaves(real, (value, key) => (typeof value === 'string' && !KEEP.test(key) ? undefined : value))],
  ['nested lists sent as "x"', (real) => mapNestedLists(real, 'x')],
  ['nested lists sent as null', (real) => mapNestedLists(real, null)],
];

const LONG = '3,000 rows';

interface Screen {
  name: string;
  /** the page's address; `ids` are the demo data's first album, course, live class and teacher */
  url: (ids: DemoIds) => string;
  /** the service whose answer is replaced */
  service: string;
  /** the screen's empty state is a blank page (a content page with no text) */
  emptyIsBlank?: boolean;
  /** for a screen that shows a long list whole: the list (the answer itself, or its field), and whether all 3,000 rows are drawn */
  long?: { field?: string; template?: Json; drawn: (app: TestApp) => Promise<boolean> };
}

interface DemoIds {
  album: string;
  course: string;
  live: string;
  teacher: string;
  /** a module of the politics subject, and a paper of it */
  module: string;
  paper: string;
  goods: string;
  news: string;
}

const POLITICS = '11';

const SCREENS: Screen[] = [
  { name: 'home', url: () => 'pages/index/index', service: 'home.index' },
  { name: 'album listing', url: () => 'pages/album/album', service: 'album.getList' },
  { name: 'course listing', url: () => 'pages/course/course', service: 'video.getList' },
  {
    name: 'album detail',
    url: (ids) => `pages/album/detail?id=${ids.album}`,
    service: 'album.getInfo',
    long: {
      field: 'videoData',
      drawn: async (app) => {
        await app.tap('课程列表(3000)');
        return app.page().querySelectorAll('.album-video__title').length === 3000;
      },
    },
  },
  { name: 'course detail', url: (ids) => `pages/course/detail?id=${ids.course}`, service: 'video.getInfo' },
  { name: 'course catalogue', url: (ids) => `pages/course/detail?id=${ids.course}`, service: 'video.getCatalog' },
  { name: 'public page', url: () => 'pages/public/single?key=buy', service: 'basic.getSingle', emptyIsBlank: true },
  { name: 'course categories', url: () => 'pages/category/category', service: 'home.getCateList' },
  { name: 'live class', url: (ids) => `pages/live/detail?id=${ids.live}`, service: 'live.getInfo' },
  { name: 'teacher', url: (ids) => `pages/teacher/detail?id=${ids.teacher}`, service: 'teacher.getInfo' },
  { name: 'paper list', url: (ids) => `pages/exams/paper?subjectId=${POLITICS}&moduleId=${ids.module}`, service: 'exams.getPaperList' },
  { name: 'paper', url: (ids) => `pages/exams/paperInfo?type=&paperId=${ids.paper}`, service: 'exams.getPaperInfo' },
  { name: 'book page', url: (ids) => `pages/goods/detail?id=${ids.goods}`, service: 'goods.getDetail' },
  {
    name: 'order list',
    url: () => 'pages/order/order',
    service: 'order.getCourseOrderList',
    long: {
      template: { strtime: '2026-03-01 10:00', pay_status: '1', album_id: 3, cover: '', video_name: '考研政治全程班', price: '99.00' },
      drawn: async (app) => app.page().querySelectorAll('.orders__card').length === 3000,
    },
  },
  { name: 'book orders', url: () => 'pages/order/order_goods', service: 'order.getGoodsOrderList' },
  { name: 'news article', url: (ids) => `pages/news/detail?id=${ids.news}`, service: 'news.getInfo' },
  { name: 'institution index', url: () => 'pages/school_library/index', service: 'schoolLibrary.getList' },
  { name: 'coin log', url: () => 'pages/wallet/learncoin_log', service: 'user.getBalanceList' },
];

// the screens only read: one service, signed in once, serves every case
const local = {} as { service: StudyService; signedIn: Record<string, string>; ids: DemoIds };
let app: TestApp;
beforeAll(async () => {
  local.service = createStudyService({ dbPath: ':memory:' });
  const login = await local.service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  const { oauth_token, oauth_token_secret } = login.data as Record<string, string>;
  local.signedIn = { oauth_token, oauth_token_secret };
  const first = async (serviceName: string, params: Record<string, string> = { page: '1' }, field = 'id') =>
    String(((await local.service.handle({ serviceName, method: 'GET', params, headers: {} })).data as Json[])[0][field]);
  const get = async (serviceName: string, params: Record<string, string>) => (await local.service.handle({ serviceName, method: 'GET', params, headers: {} })).data as Json[];
  // the first module of the politics subject that lists papers of its own
  let module = '';
  let paper = '';
  for (const row of await get('exams.getMoudles', { subjectId: POLITICS, pid: '0' })) {
    const papers = await get('exams.getPaperList', { subject_id: POLITICS, module_id: String(row.exams_module_id) });
    if (!papers.length) continue;
    module = String(row.exams_module_id);
    paper = String(papers[0].exams_paper_id);
    break;
  }
  local.ids = {
    album: await first('album.getList'),
    course: await first('video.getList'),
    live: await first('live.getList'),
    teacher: await first('teacher.getList'),
    module,
    paper,
    goods: await first('goods.getList', { page: '1' }, 'goods_id'),
    news: await first('news.getList', { page: '1', cid: '0' }),
  };
});
afterEach(() => app?.unmount());
afterAll(() => local.service.close());

/** What a screen came to: errors seen, lines logged, and whether its body stands blank. */
async function openWith(screen: Screen, body: ((real: Data) => Data) | 'no envelope', long = false) {
  const url = screen.url(local.ids);
  const uncaught: unknown[] = [];
  const keep = (reason: unknown) => uncaught.push(reason);
  process.on('unhandledRejection', keep);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const answer = async (params: Record<string, string>, request: { method: 'GET' | 'POST'; headers: Record<string, string> }): Promise<Envelope> => {
      const real = await local.service.handle({ serviceName: screen.service, method: request.method, params, headers: request.headers });
      return real.code === 1 && body !== 'no envelope' ? { ...real, data: body(real.data) } : real;
    };
    const services = { [screen.service]: body === 'no envelope' ? { body: 'null' } : answer };
    app = await bootApp({ storage: local.signedIn, fallback: local.service, services });
    if (url !== 'pages/index/index') await app.open(url);
    await app.until(() => app.top === url);
    // the screen's answers and the renders they cause
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await app.flush();
    }
    const frame = app.page().querySelector('.page-frame__body') ?? app.page();
    const blank = (frame.textContent ?? '').trim() === '' && frame.querySelectorAll('img, [class*="skeleton"], [class*="loading"]').length === 0;
    const lines = log.mock.calls.map((call) => call.map(String).join(' '));
    return {
      uncaught: uncaught.length,
      handlerErrors: lines.filter((line) => line.startsWith('APP Error Log')).length,
      blank,
      onTop: app.stack.at(-1) === url,
      long: long ? await screen.long?.drawn(app) : undefined,
      lines,
    };
  } finally {
    process.off('unhandledRejection', keep);
    log.mockRestore();
  }
}

describe('answers of any shape on the screens that load data', () => {
  const cases = SCREENS.flatMap((screen) => {
    const long: [string, (real: Data) => Data][] = screen.long ? [[LONG, (real) => grown(real, 3000, screen.long?.field, screen.long?.template)]] : [];
    return [...BODIES, ...long].map(([body, make]) => [screen.name, body, screen, make] as const);
  });
  // what a screen shows for a body that is no envelope: a malformed answer may leave it so, and no worse
  const failed = new Map<string, boolean>();
  const failedBlank = async (screen: Screen) => {
    if (!failed.has(screen.name)) failed.set(screen.name, (await openWith(screen, 'no envelope')).blank);
    return failed.get(screen.name)!;
  };

  it.each(cases)('%s, answered %s: drawn, with no uncaught error and nothing logged by the error handler', async (_screen, body, screen, make) => {
    const blankAllowed = screen.emptyIsBlank || (await failedBlank(screen));
    const seen = await openWith(screen, make, body === LONG);
    expect({ uncaught: seen.uncaught, handlerErrors: seen.handlerErrors, blank: seen.blank && !blankAllowed, onTop: seen.onTop }).toEqual({
      uncaught: 0,
      handlerErrors: 0,
      blank: false,
      onTop: true,
    });
    if (body === LONG) expect(seen.long).toBe(true);
    // a malformed answer is one line naming the service, never the body
    for (const line of seen.lines.filter((text) => text.includes('cannot read'))) expect(line).toMatch(new RegExp(`^request ${screen.service.replace('.', '\\.')} answered`));
  });
});
