// "我的问答", a question's page, "我的提问" and the question list, over the local service in-process
// where its data shows the case, and over held or made answers where only they can.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { LessonQuestion, WendaQuestion } from '@lumetra/contract';
import { createStudyService } from '../../service/src/app.ts';
import { formatDateTime } from '@/common/utils/format';
import { bootApp, overridePageComponent, type Envelope, type TestApp } from './harness';
import { layOutRows, scrollNearEnd } from './scrolling';

/**
 * Months count from 0 in Date.UTC, so the clock is held at 1 March 2026, 02:00 UTC. Dates the
 * service derives from it come out the same on each run.
 */
const service = createStudyService({ dbPath: ':memory:', now: () => Date.UTC(2026, 2, 1, 2, 0, 0) });
/**
 * Filled once by a real sign-in. Tests that pass it to bootApp run as the demo user; those that
 * leave it out run signed out.
 */
let storage: Record<string, string>;
beforeAll(async () => {
  const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
  storage = { oauth_token, oauth_token_secret, uname: 'demo' };
});
afterAll(() => service.close());

let app: TestApp;
afterEach(() => app?.unmount());

const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data });
/**
 * Reads the status attribute instead of the visible wording, so the tests compare with 'loadmore'
 * and 'nomore'.
 */
const footer = () => app.find('.load-more')?.dataset.status;
const texts = (selector: string) => Array.from(app.page().querySelectorAll(selector)).map((el) => el.textContent?.trim());
/** Calls that stay out until the test answers them. */
function held() {
  // Kept in the order the requests arrive, so a test can answer a later one before an earlier one.
  const calls: { params: Record<string, string>; answer: (envelope: Envelope) => Promise<void> }[] = [];
  const handler = (params: Record<string, string>) =>
    new Promise<Envelope>((resolve) => {
      // Resolving alone would leave the page unchanged for the moment; the flush lets it take the
      // answer in, so a test can look at the screen as soon as `answer` is awaited.
      calls.push({ params, answer: async (envelope) => (resolve(envelope), await app.flush()) });
    });
  return { calls, handler };
}
/**
 * The id also goes into the name and the text, which keeps a list of made questions distinct:
 * question(3) is asked by 学员3 and reads 问题3.
 */
const question = (id: number): WendaQuestion => ({
  id,
  userface: '',
  uname: `学员${id}`,
  wd_description: `问题${id}`,
  ctime: '2026-03-01 10:00',
  wd_comment_count: 0,
  wd_browse_count: 0,
});
/**
 * Picks a question by what its data shows instead of a fixed id. It goes to the service directly,
 * so the app under test records no request for it. Only page 1 of the demo user's questions is
 * searched, so a match has to be there.
 */
const demoQuestion = async (filter: (q: WendaQuestion) => boolean) => {
  const answer = await service.handle({ serviceName: 'wenda.getMyQuestionList', method: 'GET', params: { page: '1' }, headers: { 'oauth-token': `${storage.oauth_token}:${storage.oauth_token_secret}` } });
  return (answer.data as WendaQuestion[]).find(filter)!;
};

describe('我的问答', () => {
  it('shows the user\'s questions with answers and views, and the questions answered in the other tab', async () => {
    app = await bootApp({ storage, fallback: service });
    await app.open('pages/my/question');
    // Comparing the whole list of parameters checks two things at once: that there was one
    // request, and that it carried nothing but the page.
    expect(app.sent('wenda.getMyQuestionList').map((r) => r.data)).toEqual([{ page: '1' }]);
    expect(texts('.even-tabs__tab--active')).toEqual(['我的问题']);
    const first = app.find('.wenda-item')!;
    expect(first.querySelector('.wenda-item__name')?.textContent).toBe('demo');
    expect(first.querySelector('.wenda-item__text')?.textContent).toBe('老师，新民主主义革命理论和社会主义改造理论在选择题里怎么区分？总是选错。');
    // The day and the 23 answers are fixed by the data; the time of day and the number of views
    // are left open.
    expect(first.querySelector('.wenda-item__meta')?.textContent).toMatch(/^2026-02-28 \d{2}:\d{2} 23 \d+$/);
    expect(footer()).toBe('nomore');

    await app.tap('我的回答');
    expect(app.sent('wenda.getMyAnswerList').map((r) => r.data)).toEqual([{ page: '1' }]);
    // An empty list would pass this too; the count of 3 on the next line rules that out.
    expect(texts('.wenda-item__name').every((name) => name !== 'demo')).toBe(true);
    expect(texts('.wenda-item')).toHaveLength(3);

    await app.tap(texts('.wenda-item__text')[0]!);
    await app.until(() => app.top.startsWith('pages/question/detail'));
    expect(app.top).toMatch(/^pages\/question\/detail\?id=\d+$/);
  });

  it('a full first page says "loadmore" but neither the page\'s end nor the footer asks for page 2', async () => {
    // Exactly 20 rows, a full page, so the list cannot tell from the count that it has ended. The
    // same answer is given to each request, so a second one would succeed and show up in the count
    // below.
    app = await bootApp({ storage, services: { 'wenda.getMyQuestionList': ok(Array.from({ length: 20 }, (_, i) => question(i + 1))) } });
    await app.open('pages/my/question');
    expect(footer()).toBe('loadmore');
    // Both ways of asking for more are tried, the scroll to the end and the tap on the footer,
    // before the requests are counted.
    await app.reachBottom();
    await app.tap({ selector: '.load-more' });
    expect(app.sent('wenda.getMyQuestionList')).toHaveLength(1);
  });
});

describe('a question\'s page', () => {
  it('asks for the answers once the question has come; a question with more than 20 pages on with the same wid', async () => {
    // More than 20 answers are needed so that the first page comes back full and a second one is
    // due.
    const wid = String((await demoQuestion((q) => Number(q.wd_comment_count) > 20)).id);
    app = await bootApp({ fallback: service });
    await app.open(`pages/question/detail?id=${wid}`);
    expect(app.sent('wenda.getInfo').map((r) => r.data)).toEqual([{ wid }]);
    expect(app.sent('wenda.getComment').map((r) => r.data)).toEqual([{ wid, page: '1' }]);
    expect(app.find('.question-detail__name')?.textContent).toBe('demo');
    expect(app.page().querySelectorAll('.answer')).toHaveLength(20);
    expect(footer()).toBe('loadmore');
    // The rows are given a layout first, since without heights no scroll position could be near
    // the end. The scroll is on the frame's body, the element that holds the answers.
    await scrollNearEnd(layOutRows(app.page(), '.page-frame__body', '.answer'), 0);
    expect(app.sent('wenda.getComment').map((r) => r.data)).toEqual([
      { wid, page: '1' },
      { wid, page: '2' },
    ]);
    // The second page adds 3 to the first 20. Being shorter than a full page, it also turns the
    // footer to "nomore".
    expect(app.page().querySelectorAll('.answer')).toHaveLength(23);
    expect(footer()).toBe('nomore');
  });

  it('a question without answers shows the question and "nomore"', async () => {
    const asked = await demoQuestion((q) => Number(q.wd_comment_count) === 0);
    app = await bootApp({ fallback: service });
    await app.open(`pages/question/detail?id=${asked.id}`);
    expect(app.find('.question-detail__text')?.textContent).toBe(asked.wd_description);
    expect(app.find('.question-detail__time')?.textContent).toBe(asked.ctime);
    expect(app.page().querySelectorAll('.answer')).toHaveLength(0);
    expect(footer()).toBe('nomore');
  });

  it('while the question has not come, no answers are asked for', async () => {
    // Only the question is held back. The answers would be served at once if asked for, so their
    // count of 0 shows that the page itself is waiting.
    const info = held();
    app = await bootApp({ services: { 'wenda.getInfo': info.handler, 'wenda.getComment': ok([]) } });
    await app.open('pages/question/detail?id=9');
    expect(info.calls).toHaveLength(1);
    expect(app.sent('wenda.getComment')).toHaveLength(0);
    // The answer is flushed through the page before this returns, so the request that follows from
    // it is already recorded.
    await info.calls[0].answer(ok(question(9)));
    expect(app.sent('wenda.getComment').map((r) => r.data)).toEqual([{ wid: '9', page: '1' }]);
  });

  it('an answer shows its answerer, its rich text and its time as date and time', async () => {
    // An answer's time is a number which the page has to format, unlike a question's `ctime`,
    // which is shown as the text it comes as.
    const ctime = 1772330000;
    app = await bootApp({
      services: {
        'wenda.getInfo': ok(question(9)),
        'wenda.getComment': ok([
          { id: 1, userface: '', userinfo: { uname: '助教' }, description: '<p>先看<strong>条件</strong></p>', ctime },
        ]),
      },
    });
    await app.open('pages/question/detail?id=9');
    const body = app.find('.answer .rich-text')!;
    expect(body.querySelector('strong')?.textContent).toBe('条件');
    expect(app.find('.answer__name')?.textContent).toBe('助教');
    expect(app.find('.answer__time')?.textContent).toBe(formatDateTime(ctime));
    // The line above compares with the app's own formatter; this pattern fixes the shape
    // independently of it, and without depending on the time zone.
    expect(app.find('.answer__time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('a long answer', () => {
  // happy-dom lays nothing out: an answer's body is given the height its text would take
  const heights = new Map<string, number>([
    ['长', 240],
    ['短', 60],
  ]);
  // Kept so that the real property can be put back after this group, since the prototype is shared
  // by the whole file.
  const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight');
  beforeAll(() =>
    Object.defineProperty(Element.prototype, 'scrollHeight', {
      configurable: true,
      // Goes by the first character of the body's text: '长的回答' begins with 长 and gets 240, '短的回答'
      // gets 60, and an unknown text or any other element gets 0. Against the fold at 98 px the
      // first is too tall and the second fits.
      get(this: Element) {
        return this.classList.contains('answer__body') ? (heights.get(this.textContent?.trim()[0] ?? '') ?? 0) : 0;
      },
    }),
  );
  afterAll(() => scrollHeight && Object.defineProperty(Element.prototype, 'scrollHeight', scrollHeight));

  it('is folded to 98 px with a control to read it all and fold it again; a short one has no control', async () => {
    const answer = (id: number, text: string) => ({ id, userface: '', userinfo: { uname: `学员${id}` }, description: `<p>${text}</p>`, ctime: 1772330000 });
    app = await bootApp({ services: { 'wenda.getInfo': ok(question(9)), 'wenda.getComment': ok([answer(1, '长的回答'), answer(2, '短的回答')]) } });
    await app.open('pages/question/detail?id=9');
    // These two elements are held across the taps, so the checks below also rely on the page
    // updating an answer in place instead of rendering it anew.
    const [long, short] = Array.from(app.page().querySelectorAll<HTMLElement>('.answer'));
    expect(long.querySelector('.answer__body--folded')).not.toBeNull();
    expect(short.querySelector('.answer__toggle')).toBeNull();
    await app.tap('阅读全文');
    expect(long.querySelector('.answer__body--folded')).toBeNull();
    await app.tap('收起');
    expect(long.querySelector('.answer__body--folded')).not.toBeNull();
  });
});

describe('我的提问', () => {
  // The entry's `type` decides where a tap leads and is separate from the `type` a request
  // carries, which names the tab. The default `oid` of 7 is the course id expected in the address
  // below.
  const entry = (text: string, type: string, oid = 7): LessonQuestion => ({ qst_description: text, video_title: '线性代数基础精讲', ctime: 1772330000, type, oid });
  // A bare page is enough as a target and sends no requests of its own. The override must be
  // lifted again afterwards, because the group on asking a question needs the real course page.
  beforeAll(() => overridePageComponent('pages/course/detail', defineComponent({ render: () => h('p', 'course') })));
  afterAll(() => overridePageComponent('pages/course/detail', null));

  it('switching to 我的回复 and back shows only the active tab\'s entries, whatever order the answers come in', async () => {
    const list = held();
    app = await bootApp({ storage, services: { 'user.getQuestionList': list.handler } });
    await app.open('pages/my/put_question');
    await app.tap('我的回复');
    await app.tap('我的提问');
    // The first and the third request are identical, so an outdated answer cannot be known by its
    // parameters, only by which request it belongs to.
    expect(list.calls.map((c) => c.params)).toEqual([
      { page: '1', type: '1' },
      { page: '1', type: '2' },
      { page: '1', type: '1' },
    ]);
    // Answered out of order: first the tab that was left, then the outdated request for the active
    // tab, and last the current one. Only the last may reach the screen, although the second has
    // the right type.
    await list.calls[1].answer(ok([entry('我的回复内容', '1')]));
    await list.calls[0].answer(ok([entry('旧的提问', '1')]));
    await list.calls[2].answer(ok([entry('我的提问内容', '1')]));
    expect(texts('.put-question__text')).toEqual(['我的提问内容']);
    expect(texts('.even-tabs__tab--active')).toEqual(['我的提问']);
  });

  it.each([
    ['1', 'pages/course/detail?id=7'],
    ['2', 'pages/my/put_question'],
  ])('an entry of type %s, tapped, leads to %s', async (type, target) => {
    app = await bootApp({ storage, services: { 'user.getQuestionList': ok([entry('矩阵的秩怎么求？', type)]) } });
    await app.open('pages/my/put_question');
    expect(texts('.put-question__source')).toEqual(['源自：线性代数基础精讲']);
    expect(texts('.put-question__time')).toEqual([formatDateTime(1772330000)]);
    await app.tap('矩阵的秩怎么求？');
    await app.until(() => app.top === target);
    expect(app.stack.at(-1)).toBe(target);
  });
});

describe('asking a question', () => {
  it('a question asked on a bought course, hostile text and all, shows as text first in 我的问答 and 我的提问', async () => {
    // Holds markup on purpose. It has to come back character by character as text, and no img
    // element may arise from it.
    const hostile = '<img src=x onerror=alert(1)>极限与连续的关系？';
    // The question is stored in the service shared by the whole file and goes to the top of the
    // demo user's list, so this test has to stay behind those that expect a particular first
    // question.
    app = await bootApp({ storage, fallback: service });
    await app.open('pages/course/detail?id=1');
    await app.tap('提问');
    await app.tap('我要提问');
    await app.type('描述你在学习中遇到的问题…', hostile);
    await app.tap('提交');
    expect(app.toasts.at(-1)).toMatchObject({ title: '提问成功', icon: 'success' });

    await app.open('pages/my/question');
    const first = app.find('.wenda-item__text')!;
    expect(first.textContent).toBe(hostile);
    expect(first.querySelector('img')).toBeNull();
    await app.open('pages/my/put_question');
    // The same question has to lead this list too, now with the title of the course it was asked
    // on.
    expect(texts('.put-question__text')[0]).toBe(hostile);
    expect(texts('.put-question__source')[0]).toBe('源自：马原核心考点精讲');
  });
});

describe('the question list', () => {
  it('pages the open questions by the list rule', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/question/question');
    expect(app.sent('wenda.getList').map((r) => r.data)).toEqual([{ page: '1' }]);
    expect(app.page().querySelectorAll('.wenda-item')).toHaveLength(20);
    // Unlike 我的问答, where the page's end asks for nothing, this list answers it with page 2.
    await app.reachBottom();
    expect(app.sent('wenda.getList').map((r) => r.data.page)).toEqual(['1', '2']);
  });
});
