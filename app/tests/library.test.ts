import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { Brochure, InstitutionCell, SchoolBrochure } from '@lumetra/contract';
import { createStudyService } from '../../service/src/app.ts';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bootApp, type Envelope, type TestApp } from './harness';

/**
 * Read as text because the pages name a colour only by its CSS variable; the value behind the name
 * can be checked in the stylesheet alone.
 */
const tokens = readFileSync(resolve(__dirname, '../src/styles/tokens.css'), 'utf8');
/**
 * The envelope of a successful answer. `ok(null)` is thus a success that carries no data, which
 * the pages treat differently from an empty list.
 */
const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data });
/**
 * The same instance answers `real` and the apps booted with it as `fallback`, so an id looked up
 * through one is valid in the other.
 */
const service = createStudyService({ dbPath: ':memory:' });
afterAll(() => service.close());

let app: TestApp;
afterEach(() => app?.unmount());

/** The local service's answer, for a test that starts from real records. */
async function real<T>(serviceName: string, params: Record<string, string> = {}): Promise<T> {
  // The cast is unchecked and the envelope's code is not looked at: a refused request would show
  // up only later, as missing data in the test.
  return (await service.handle({ serviceName, method: 'GET', params, headers: {} })).data as T;
}

/** Lets the app run until `check` holds: a page opened by a tap loads its code before it shows. */
async function until(check: () => boolean): Promise<void> {
  // `vi.waitFor` tries again as long as its callback throws, here every 5 ms for up to 10 seconds.
  // The flush in each try lets the app move on between the checks.
  await vi.waitFor(async () => {
    await app.flush(1);
    if (!check()) throw new Error('not yet');
  }, { timeout: 10_000, interval: 5 });
}

/** Taps and answers the address of the page that opened. */
async function tapOpens(target: string | { selector: string }): Promise<string> {
  // The depth is taken before the tap, and an opened page is known by a deeper stack. A tap that
  // replaces the current page would therefore run into the time-out.
  const before = app.stack.length;
  await app.tap(target);
  await until(() => app.stack.length > before && app.top !== '');
  // Gives the new page a chance to send its first requests, which callers check right after this
  // returns.
  await app.flush();
  return app.top;
}

/** Chooses an option in the open filter panel. */
async function option(text: string): Promise<void> {
  // The trimmed text must match in full, so that an option whose title merely contains the wanted
  // text is not taken. With no panel open nothing is found, and the error names the option.
  const match = Array.from(app.page().querySelectorAll<HTMLElement>('.filter-bar__option')).find((el) => el.textContent?.trim() === text);
  if (!match) throw new Error(`no option ${text}`);
  match.click();
  await app.flush();
}

/**
 * Searches the current page only, in document order, so the checks also cover the order of what is
 * shown.
 */
const texts = (selector: string) => Array.from(app.page().querySelectorAll(selector)).map((el) => el.textContent?.trim());
/**
 * Tabs mark the choice with `aria-selected` and buttons with `aria-pressed`; both are accepted.
 * The suffix is joined to the end of the selector, so a list with commas would be narrowed in its
 * last part only.
 */
const selected = (selector: string) => texts(`${selector}[aria-selected="true"], ${selector}[aria-pressed="true"]`);
/**
 * The fixed count of 3 is what a cell shows as "简章：3篇".
 */
const cell = (id: number, title: string, nature: string[] = []): InstitutionCell => ({ id, title, logo: '', nature, regulation_num: 3 });

describe('library home', () => {
  it('covers the screen until the index arrives, then shows the kinds, the hot institutions from 120 px and the index', async () => {
    // A stand-by until the request arrives and puts its own `resolve` here. Holding the answer
    // back keeps the loading cover up long enough to be checked.
    let answerIndex: (envelope: Envelope) => void = () => {};
    app = await bootApp({
      services: {
        'schoolLibrary.getList': () => new Promise<Envelope>((resolve) => (answerIndex = resolve)),
        'schoolLibrary.getListv2': ok([cell(1, '北京大学', ['985', '211']), cell(2, '清华大学', ['985'])]),
        'schoolLibrary.getFilter': ok({ type: [{ id: 1, title: '同等学力' }, { id: 4, title: '高级研修' }, { id: 7, title: '国际课程' }], province: [] }),
      },
    });
    await app.open('pages/school_library/index');
    // The name filter leaves out what the home page requested at boot. The comparison covers the
    // order of the three requests too.
    expect(app.requests.filter((r) => r.name.startsWith('school')).map((r) => [r.name, r.data])).toEqual([
      ['schoolLibrary.getList', {}],
      ['schoolLibrary.getListv2', { hot: '1' }],
      ['schoolLibrary.getFilter', {}],
    ]);
    expect(app.find('.library-loading')).not.toBeNull();

    // Letters and groups belong together by position: "Q" has the first group, "B" the second.
    // They are out of alphabetical order on purpose of the check, so an app that sorted them would
    // fail it.
    answerIndex(ok({ indexList: ['Q', 'B'], list: [[cell(2, '清华大学')], [cell(1, '北京大学'), cell(3, '北京师范大学')]] }));
    await app.flush();
    expect(app.find('.library-loading')).toBeNull();
    // the service's letters and groups, in its order
    expect(texts('.van-index-anchor')).toEqual(['Q', 'B']);
    expect(texts('.school-cell__title')).toEqual(['清华大学', '北京大学', '北京师范大学']);
    expect(app.find<HTMLElement>('.library-home__hot-row')?.scrollLeft).toBe(120);
    // kind 7 has no icon; the others show theirs
    const icons = Array.from(app.page().querySelectorAll('.library-home__kind')).map((kind) => [kind.textContent?.trim(), kind.querySelector('img')?.getAttribute('src') ?? null]);
    expect(icons).toEqual([
      ['同等学力', './static/img/school_library/tdxl.svg'],
      ['高级研修', './static/img/school_library/gjyx.svg'],
      ['国际课程', null],
    ]);
    expect(await tapOpens('国际课程')).toBe('pages/school_library/list?type=7');
  });

  // The difference is between no institutions and no answer to show: empty lists lift the loading
  // cover, while `null` leaves it in place.
  it.each([
    ['an index without letters shows an empty index', ok({ indexList: [], list: [] }), false],
    ['an answer without data keeps the loading page', ok(null), true],
  ])('%s', async (_, answer, loading) => {
    app = await bootApp({ services: { 'schoolLibrary.getList': answer, 'schoolLibrary.getListv2': ok([]), 'schoolLibrary.getFilter': ok(null) } });
    await app.open('pages/school_library/index');
    expect(app.find('.library-loading') !== null).toBe(loading);
    expect(texts('.van-index-anchor')).toEqual([]);
    // An empty hot list takes its heading away with it.
    expect(app.has('热门学校')).toBe(false);
  });

  it('tags 985 in red, 211 in blue and others in the theme colour, and a cell opens its institution', async () => {
    app = await bootApp({
      services: {
        'schoolLibrary.getList': ok({ indexList: ['B'], list: [[cell(9, '北京大学', ['985', '211', '双一流'])]] }),
        'schoolLibrary.getListv2': ok([]),
        'schoolLibrary.getFilter': ok(null),
      },
    });
    await app.open('pages/school_library/index');
    // Reads the tone each tag is given, not a computed colour, so this check does not depend on
    // the stylesheet.
    expect(Array.from(app.page().querySelectorAll<HTMLElement>('.nature-tags__tag')).map((tag) => [tag.textContent, tag.dataset.tone])).toEqual([
      ['985', 'red'],
      ['211', 'blue'],
      ['双一流', 'theme'],
    ]);
    expect(app.has('简章：3篇')).toBe(true);
    expect(await tapOpens('北京大学')).toBe('pages/school_library/detail?id=9');
  });
});

describe('institution list', () => {
  // The last row is a kind without a tab. The first tab is marked instead, yet the request still
  // carries 9, so no institutions come back. An address without a kind asks for 0, which stands
  // for all.
  it.each([
    ['pages/school_library/list?type=3', '在职博士', '3', true],
    ['pages/school_library/list', '全部', '0', true],
    ['pages/school_library/list?type=9', '全部', '9', false],
  ])('%s marks %s and asks for kind %s', async (url, active, type, found) => {
    app = await bootApp({ fallback: service });
    await app.open(url);
    expect(selected('.school-list__head [role="tab"]')).toEqual([active]);
    expect(texts('.school-list__head [role="tab"]')[0]).toBe('全部');
    // Comparing the whole list of requests also shows that opening the page asks once and not
    // twice.
    expect(app.sent('schoolLibrary.getList').map((r) => r.data)).toEqual([{ type, province_id: '0' }]);
    expect(app.sent('schoolLibrary.getFilter').map((r) => r.data)).toEqual([{ type, province_id: '0' }]);
    // A loose bound in place of an exact count, so that records added to the service do not break
    // the test.
    expect(texts('.van-index-anchor').length > 5).toBe(found);
    expect(app.has('暂时没有院校...')).toBe(!found);
  });

  it('a province narrows the index; another kind then resets the province and replaces the chips with its own, keeping the kinds', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/school_library/list');
    // Taken before any choice is made, to show at the end that changing the kind does not replace
    // the tabs, although it replaces the province chips.
    const kinds = texts('.school-list__head [role="tab"]');
    await app.tap('北京');
    expect(selected('.school-list__head .choice-strip--chips button')).toEqual(['北京']);
    expect(app.sent('schoolLibrary.getList').at(-1)?.data).toEqual({ type: '0', province_id: '110000' });
    expect(texts('.school-cell__title')).toContain('中国政法大学');
    expect(texts('.school-cell__title')).not.toContain('复旦大学');

    await app.tap('在职博士');
    // The province goes back to 0 together with the change of kind. Had 110000 been kept, the new
    // kind would be narrowed by a chip that may not even be among its own.
    expect(app.sent('schoolLibrary.getList').at(-1)?.data).toEqual({ type: '3', province_id: '0' });
    expect(app.sent('schoolLibrary.getFilter').at(-1)?.data).toEqual({ type: '3', province_id: '0' });
    // The expected chips are asked of the service for kind 3, so the test follows its records.
    const doctoral = await real<{ province: { title: string }[] }>('schoolLibrary.getFilter', { type: '3' });
    expect(texts('.school-list__head .choice-strip--chips button')).toEqual(doctoral.province.map((p) => p.title));
    expect(selected('.school-list__head .choice-strip--chips button')).toEqual([]);
    expect(texts('.school-list__head [role="tab"]')).toEqual(kinds);
    expect(selected('.school-list__head [role="tab"]')).toEqual(['在职博士']);
  });

  it('shows "暂时没有院校..." once an index without letters has come', async () => {
    app = await bootApp({ services: { 'schoolLibrary.getList': ok({ indexList: [], list: [] }), 'schoolLibrary.getFilter': ok({ type: [], province: [] }) } });
    await app.open('pages/school_library/list?type=2');
    expect(app.has('暂时没有院校...')).toBe(true);
  });
});

describe('institution page', () => {
  // Shared by the three picture cases. It has no `cover` and `logo` of its own; each case adds
  // them through `page`.
  const record = { title: '示例大学', bg_color: '#8c1d2b', nature: ['211'], type: ['同等学力'], regulation_num: 2, min_tuition: 12000, max_tuition: 35000, content: '' };
  const page = (head: Record<string, string>) => ({
    'schoolLibrary.getInfo': ok({ ...record, ...head }),
    'schoolCollege.getList': ok([]),
    'schoolRegulation.getSchoolList': ok([]),
  });

  // The order of preference for the picture: cover, then logo, then none. An empty string counts
  // as no picture, and the tags are shown in each case.
  it.each([
    ['a cover shows the cover', { cover: 'http://img/cover.png', logo: 'http://img/logo.png' }, 'http://img/cover.png'],
    ['no cover shows the logo', { cover: '', logo: 'http://img/logo.png' }, 'http://img/logo.png'],
    ['neither shows only the tags', { cover: '', logo: '' }, null],
  ])('%s in the head', async (_, head, picture) => {
    app = await bootApp({ services: page(head) });
    await app.open('pages/school_library/detail?id=5');
    expect(app.find('.library-head__band img')?.getAttribute('src') ?? null).toBe(picture);
    expect(texts('.library-head__band .nature-tags__tag')).toEqual(['211']);
    // Fees are divided by 10,000 and shown with two decimals: 12000 becomes 1.20万 and 35000
    // becomes 3.50万.
    expect(app.has('学费：1.20万~3.50万')).toBe(true);
    // no colleges and no brochures came back: neither card is shown
    expect(app.has('热门学院专业') || app.has('热门简章')).toBe(false);
  });

  it('loads the institution, six colleges and its brochures, takes its title, and leads to its overview, colleges and brochures', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/school_library/detail?id=1');
    // The requests are compared in the order sent. The page limits the colleges itself with
    // `count`, and the six titles checked below are the result.
    expect(app.requests.filter((r) => r.name.startsWith('school')).map((r) => [r.name, r.data])).toEqual([
      ['schoolLibrary.getInfo', { id: '1' }],
      ['schoolRegulation.getSchoolList', { schoolid: '1' }],
      ['schoolCollege.getList', { schoolid: '1', count: '6' }],
    ]);
    expect(document.title).toBe('北京大学');
    expect(texts('.school-detail__college-title')).toHaveLength(6);
    expect(app.has('开设：')).toBe(true);
    // Each round goes back to the institution's page, since the next text has to be tapped there.
    // The last two entries are different taps that lead to the same address.
    for (const [text, url] of [
      ['概况', 'pages/school_library/info?id=1'],
      ['学院专业', 'pages/school_library/collegeList?schoolid=1'],
      ['招生简章', 'pages/school_library/regulationList?schoolid=1'],
      ['查看更多', 'pages/school_library/regulationList?schoolid=1'],
    ]) {
      expect(await tapOpens(text)).toBe(url);
      await app.back();
    }
    // The college's id belongs to the service's records, so only the form of the address is fixed.
    expect(await tapOpens('管理学院')).toMatch(/^pages\/school_library\/collegeDetail\?id=\d+$/);
  });

  it('shows the overview, or "内容为空" for an institution without one', async () => {
    const library = await real<{ school: { id: number; title: string }[] }>('schoolRegulation.getFilter');
    // An institution known to have no overview, found by its title. If it were missing from the
    // records, the test would fail at `bare.id` and not pass unnoticed.
    const bare = library.school.find((s) => s.title === '北京工商大学')!;
    app = await bootApp({ fallback: service });
    await app.open('pages/school_library/info?id=1');
    expect(app.text()).toContain('北京大学坐落于北京市');
    // Only the path is compared, so the picture's address may have an origin in front of it.
    expect(app.find('.rich-text img')?.getAttribute('src')).toContain('/uploads/school/cover-1.svg');
    expect(await tapOpens('更多简章')).toBe('pages/school_library/regulationList?schoolid=1');
    await app.back();
    await app.open(`pages/school_library/info?id=${bare.id}`);
    expect(app.has('内容为空')).toBe(true);
  });
});

describe('colleges and majors', () => {
  it('pages the colleges, switches to the majors from page 1, and a major opens its page', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/school_library/collegeList?schoolid=1');
    expect(selected('[role="tab"]')).toEqual(['招生学院']);
    // The institution's id comes from the address as a string and is sent on unchanged; the page
    // number starts at 1.
    expect(app.sent('schoolCollege.getList').map((r) => r.data)).toEqual([{ schoolid: '1', page: '1' }]);
    expect(texts('.college-list__desc')[0]).toMatch(/^招生专业：/);
    expect(app.find('.load-more')).toBeNull();

    await app.tap('招生专业');
    expect(app.sent('schoolMajor.getList').map((r) => r.data)).toEqual([{ schoolid: '1', page: '1' }]);
    // A full page holds 20 rows, which is why reaching the bottom below asks for page 2.
    expect(texts('.college-list__title')).toHaveLength(20);
    expect(texts('.college-list__desc')).toEqual([]);
    await app.reachBottom();
    expect(app.sent('schoolMajor.getList').at(-1)?.data).toEqual({ schoolid: '1', page: '2' });
    // More than 20 titles means the second page was added below the first. Had it replaced the
    // first, at most one page of rows would be left.
    expect(texts('.college-list__title').length).toBeGreaterThan(20);

    expect(await tapOpens('会计')).toMatch(/^pages\/school_library\/majorDetail\?id=\d+$/);
  });

  // The two pages work alike and differ in the service they ask and in the parameter that narrows
  // the brochures.
  it.each([
    ['collegeDetail', 'schoolCollege', 'college_id'],
    ['majorDetail', 'schoolMajor', 'major_id'],
  ])('%s takes the title and asks for the brochures by %s at its institution', async (pageName, module, filter) => {
    // Takes whichever row the service lists first for institution 3, and uses its id, title and
    // brochure count as the expected values.
    const [row] = await real<{ id: number; title: string; regulation_num: number }[]>(`${module}.getList`, { schoolid: '3', page: '1' });
    app = await bootApp({ fallback: service });
    await app.open(`pages/school_library/${pageName}?id=${row.id}`);
    expect(app.sent(`${module}.getInfo`).map((r) => r.data)).toEqual([{ id: String(row.id) }]);
    // The address holds only the id of the college or major, so the 3 must have been taken from
    // the loaded record. The brochures can therefore be asked for only after `getInfo` has
    // answered.
    expect(app.sent('schoolRegulation.getSchoolList').map((r) => r.data)).toEqual([{ schoolid: '3', [filter]: String(row.id) }]);
    expect(document.title).toBe(row.title);
    // The record's count covers all brochures, but the page loads one batch of 20 at most: 35
    // brochures would show 20 rows, and 7 would show 7.
    expect(texts('.regulation-list .brochure-row')).toHaveLength(Math.min(row.regulation_num, 20));
    expect(await tapOpens('更多学校简章')).toBe('pages/school_library/regulationList?schoolid=3');
  });
});

describe('brochure rows', () => {
  // In a list row `major_id` and `province_id` hold the names to show, in spite of their own
  // names; only `id` and `type` are numbers to work with.
  const row: SchoolBrochure = { id: 8, title: '某大学高级研修班招生简章', type: 4, type_text: '高级研修', major_id: '工商管理', school_time: '1年', way: '周末班', province_id: '北京', tuition: 35000 };

  it('shows the kind in its colour, the tags and the fee in 万, and opens the brochure', async () => {
    app = await bootApp({
      services: {
        'schoolRegulation.getSchoolList': ok([row, { ...row, id: 9, title: '某大学专业硕士招生简章', type: 2, type_text: '专业硕士', tuition: 9800, way: '' }]),
        'schoolRegulation.getSchoolFilter': ok({ college: [], major: [], province: [] }),
      },
    });
    await app.open('pages/school_library/regulationList?schoolid=1');
    const kinds = Array.from(app.page().querySelectorAll<HTMLElement>('.brochure-kind'));
    expect(kinds.map((kind) => [kind.textContent, kind.style.color])).toEqual([
      ['高级研修', 'var(--lm-kind-4-text)'],
      ['专业硕士', 'var(--lm-kind-2-text)'],
    ]);
    expect(tokens).toMatch(/--lm-kind-4-text: #d01f36;/);
    expect(texts('.brochure-fee')).toEqual(['¥3.50万', '¥0.98万']);
    expect(texts('.regulation-list .brochure-row .brochure-tags')).toEqual(['工商管理1年周末班北京', '工商管理1年北京']);
    expect(await tapOpens('某大学高级研修班招生简章')).toBe('pages/school_regulation/detail?id=8');
  });
});

describe('an institution\'s brochure list', () => {
  it('loads the first page and the filter once, and combines a college with a region, from page 1 each time', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/school_library/regulationList?schoolid=1');
    const all = { schoolid: '1', college_id: '0', major_id: '0', province_id: '0', page: '1' };
    expect(app.sent('schoolRegulation.getSchoolList').map((r) => r.data)).toEqual([all]);
    expect(app.sent('schoolRegulation.getSchoolFilter').map((r) => r.data)).toEqual([all]);
    expect(app.find('.load-more')?.dataset.status).toBe('loadmore');
    await app.reachBottom();
    expect(app.sent('schoolRegulation.getSchoolList').at(-1)?.data.page).toBe('2');

    await app.tap('学院');
    expect(selected('.filter-bar__option')).toEqual(['全部']);
    await option('管理学院');
    expect(app.find('.filter-bar__panel')).toBeNull();
    await app.tap('地区');
    await option('北京');
    const filter = await real<{ college: { id: number; title: string }[] }>('schoolRegulation.getSchoolFilter', { schoolid: '1' });
    const college = String(filter.college.find((c) => c.title === '管理学院')!.id);
    expect(app.sent('schoolRegulation.getSchoolList').slice(-2).map((r) => r.data)).toEqual([
      { ...all, college_id: college },
      { ...all, college_id: college, province_id: '110000' },
    ]);
    expect(app.sent('schoolRegulation.getSchoolFilter')).toHaveLength(1);
    expect(new Set(texts('.regulation-list .brochure-row .brochure-tags__tag:last-child'))).toEqual(new Set(['北京']));

    await app.tap('学院');
    expect(selected('.filter-bar__option')).toEqual(['管理学院']);
    // the open button again closes its panel, and so does the dimmed area
    await app.tap('学院');
    expect(app.find('.filter-bar__panel')).toBeNull();
    await app.tap('专业');
    await app.tap({ selector: '.filter-bar__dim' });
    expect(app.find('.filter-bar__panel')).toBeNull();
  });

  it('each panel starts with "全部", marked at open: a choice that finds nothing is undone in place', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/school_library/regulationList?schoolid=1');
    for (const label of ['学院', '专业', '地区']) {
      await app.tap(label);
      expect(texts('.filter-bar__option')[0]).toBe('全部');
      expect(selected('.filter-bar__option')).toEqual(['全部']);
      await app.tap(label);
    }
    await app.tap('学院');
    await option('经济学院');
    await app.tap('专业');
    await option('工商管理学');
    await vi.waitFor(() => expect(app.has('暂无数据')).toBe(true), { timeout: 5000 });
    await app.tap('学院');
    expect(selected('.filter-bar__option')).toEqual(['经济学院']);
    await option('全部');
    await vi.waitFor(() => expect(texts('.regulation-list .brochure-row').length).toBeGreaterThan(0), { timeout: 5000 });
    const major = app.sent('schoolRegulation.getSchoolList').at(-1)!.data.major_id;
    expect(app.sent('schoolRegulation.getSchoolList').at(-1)?.data).toEqual({ schoolid: '1', college_id: '0', major_id: major, province_id: '0', page: '1' });
    expect(major).not.toBe('0');
  });
});

describe('major-category library', () => {
  it('shows the groups that have fields, with their counts, and leaves an empty group out, head included', async () => {
    const groups = await real<{ title: string; list: unknown[] }[]>('schoolMajorCate.getList');
    // Guards the test itself: without an empty group in the records, the check that such groups
    // are left out would prove nothing.
    expect(groups.some((g) => !g.list.length)).toBe(true);
    app = await bootApp({ fallback: service });
    await app.open('pages/school_major_cate/list');
    expect(app.sent('schoolMajorCate.getList').map((r) => r.data)).toEqual([{}]);
    const shown = groups.filter((g) => g.list.length);
    expect(texts('.library-card__title')).toEqual(shown.map((g) => g.title));
    // The count is the number of fields in the group's own list, compared in the same order as the
    // titles above.
    expect(texts('.cate-library__count')).toEqual(shown.map((g) => `${g.list.length}个专业`));
    expect(app.has('军事学')).toBe(false);
    expect(await tapOpens('计算机科学与技术')).toMatch(/^pages\/school_major_cate\/detail\?id=\d+$/);
  });

  // Three ways from the field's page to the same filtered library, each tried in a newly booted
  // app.
  it.each(['招生简章', '更多', '查看更多'])('"%s" of a field of study opens the brochure library filtered by the field', async (text) => {
    app = await bootApp({ fallback: service });
    await app.open('pages/school_major_cate/detail?id=3');
    expect(document.title).toBe('应用经济学');
    // The field's page sends `cate_id` alone. The library opened from it sends the full set of
    // filters with 0 for the unused ones, as checked below.
    expect(app.sent('schoolRegulation.getList').map((r) => r.data)).toEqual([{ cate_id: '3' }]);
    // The first case is tapped through its menu entry, the other two by their text.
    const target = text === '招生简章' ? { selector: '.library-menu__entry' } : text;
    expect(await tapOpens(target)).toBe('pages/school_regulation/list?cate_id=3');
    expect(app.sent('schoolRegulation.getList').at(-1)?.data).toEqual({ schoolid: '0', college_id: '0', major_id: '0', province_id: '0', cate_id: '3', page: '1' });
    // The panel marks the field although nothing was chosen here: the selection comes from the
    // address.
    await app.tap('专业');
    expect(selected('.filter-bar__option')).toEqual(['应用经济学']);
  });

  it('the introduction shows the field\'s text and its hot brochures', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/school_major_cate/info?id=3');
    expect(app.text()).toContain('0202 应用经济学');
    // One full batch of 20 rows, the same size as in the other brochure lists.
    expect(texts('.school-regulation-list .brochure-row')).toHaveLength(20);
    expect(await tapOpens('更多简章')).toBe('pages/school_regulation/list?cate_id=3');
  });
});

describe('brochure library', () => {
  it('opened without a field shows all brochures with "全部" marked, or the service\'s own option of id 0', async () => {
    const options = { school: [{ id: 0, title: '不限' }, { id: 5, title: '北京航空航天大学' }], major_cate: [{ id: 3, title: '应用经济学' }], province: [] };
    app = await bootApp({ services: { 'schoolRegulation.getList': ok([]), 'schoolRegulation.getFilter': ok(options) } });
    await app.open('pages/school_regulation/list');
    expect(app.sent('schoolRegulation.getList')[0].data).toEqual({ schoolid: '0', college_id: '0', major_id: '0', province_id: '0', cate_id: '0', page: '1' });
    await app.tap('学校');
    // the service's own "all" stands alone; the other panels get "全部" put first
    expect(texts('.filter-bar__option')).toEqual(['不限', '北京航空航天大学']);
    expect(selected('.filter-bar__option')).toEqual(['不限']);
    await app.tap('专业');
    expect(texts('.filter-bar__option')).toEqual(['全部', '应用经济学']);
    expect(selected('.filter-bar__option')).toEqual(['全部']);
  });

  // "专业" here means a field of study across institutions. In an institution's own list the button
  // of the same name stands beside `major_id`, so the two must not be mixed up.
  it('"专业" sets cate_id, not major_id, and combines with a school and a region', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/school_regulation/list');
    await app.tap('学校');
    await option('清华大学');
    await app.tap('专业');
    await option('工商管理');
    await app.tap('地区');
    await option('北京');
    // The ids are looked up by title after the choices were made. They serve only as expected
    // values and play no part in what the app sends.
    const filter = await real<{ school: { id: number; title: string }[]; major_cate: { id: number; title: string }[] }>('schoolRegulation.getFilter');
    const school = String(filter.school.find((s) => s.title === '清华大学')!.id);
    const cate = String(filter.major_cate.find((c) => c.title === '工商管理')!.id);
    // Only the last of the three requests is checked. It holds all three choices, which shows that
    // the later ones did not drop the earlier.
    expect(app.sent('schoolRegulation.getList').at(-1)?.data).toEqual({ schoolid: school, college_id: '0', major_id: '0', province_id: '110000', cate_id: cate, page: '1' });
    expect(app.sent('schoolRegulation.getFilter')).toHaveLength(1);
    const rows = texts('.school-regulation-list__school');
    // Makes sure that the combined filter found something before the rows are compared.
    expect(rows.length).toBeGreaterThan(0);
    // A single entry in the set means that every row names this school and this field.
    expect(new Set(rows)).toEqual(new Set(['清华大学 · 工商管理']));
  });
});

describe('brochure page', () => {
  // The three ids play different parts: `school_id` and `major_id` pick the related brochures,
  // while `major_cate_id` goes into the address behind "更多". They all differ, so a mix-up would
  // show.
  const brochure = { title: '某大学中外合作办学硕士招生简章', school_time: '2年', tuition: 35000, way: '周末班', province_text: '上海市', desc: '双语授课', content: '', school_id: 4, major_id: 12, major_cate_id: 30 };
  // As in the other lists, `province_id` and `major_cate_id` hold names in a list row, whereas the
  // full record above has a number in `major_cate_id`.
  const related: Brochure = { id: 2, title: '某大学工商管理招生简章', type: 5, type_text: '中外合办', school_time: '2年', way: '周末班', province_id: '上海', school: { logo: '', title: '某大学' }, major_cate_id: '工商管理', tuition: 128000 };

  it.each([
    ['with related brochures shows them under "相关简章"', [related], true],
    ['whose related list is empty shows no "相关简章" card', [], false],
  ])('a brochure %s', async (_, list, card) => {
    app = await bootApp({ services: { 'schoolRegulation.getInfo': ok(brochure), 'schoolRegulation.getList': ok(list) } });
    await app.open('pages/school_regulation/detail?id=7');
    // The values 4 and 12 are in the record and not in the address, so this request can go out
    // only once the brochure has loaded.
    expect(app.sent('schoolRegulation.getList').map((r) => r.data)).toEqual([{ schoolid: '4', major_id: '12' }]);
    // "3.50万" is 35000 / 10,000, and "内容为空" is shown in place of the record's empty `content`.
    for (const line of ['学制：2年', '学费：3.50万', '方式：周末班', '地点：上海市', '双语授课', '内容为空']) expect(app.text()).toContain(line);
    expect(app.has('相关简章')).toBe(card);
    // Without the card there are no fees to compare and no "更多" to tap.
    if (!card) return;
    // 128000 / 10,000 = 12.80, the two decimals kept even when the last is 0.
    expect(texts('.school-regulation-list .brochure-fee')).toEqual(['¥12.80万']);
    expect(await tapOpens('更多')).toBe('pages/school_regulation/list?cate_id=30');
  });
});
