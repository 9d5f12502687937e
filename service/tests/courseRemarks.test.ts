import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type Loose, type TestService } from './harness.ts';

// course 1 is bought by the demo account through an album; 2 is free; 14 is paid and not bought
const BOUGHT = '1';
const FREE = '2';
const PAID = '14';

let t: TestService;
let token: string;
beforeEach(async () => {
  t = await testService();
  token = await t.signIn();
});
afterEach(() => t.service.close());

/**
 * Type '1' lists questions and '3' notes. Pass `token` as `as` to read the list as the demo user.
 */
const render = (kzid: string, type: '1' | '3', page = '1', as = '') => t.call('video.render', { page, kzid, kztype: '1', type }, { token: as });
/**
 * `extra` is spread last, so it can replace a default, as `{ is_open: '0' }` does for a private
 * note.
 */
const write = (name: 'video.addNote' | 'video.addQuestion', kzid: string, content: string, extra: Record<string, string> = {}) =>
  t.call(name, { kztype: '1', is_open: '1', kzid, content, ...extra }, { method: 'POST', token });

async function textLessonOf(courseId: string): Promise<Loose> {
  const { data } = await t.call('video.getCatalog', { id: courseId }, { token });
  // Looks at the direct entries of the first chapter and does not go into nested ones. Video type
  // '3' is a text lesson; if there is none the result is undefined and the caller fails on
  // `lesson.id`.
  return data[0].child.find((entry: Loose) => entry.video_type === '3');
}

describe('notes and questions', () => {
  it("shows an author named by a phone number with the number masked, to anyone, also signed out", async () => {
    await t.service.db.prepare("UPDATE users SET uname = '13912345678' WHERE uname = 'demo'").run();
    expect((await write('video.addNote', BOUGHT, '手机号注册的用户写的笔记')).code).toBe(1);
    for (const as of ['', token]) {
      const [note] = (await render(BOUGHT, '3', '1', as)).data;
      expect(note).toMatchObject({ content: '手机号注册的用户写的笔记', username: '139****5678' });
    }
    expect(JSON.stringify((await render(BOUGHT, '3')).data)).not.toContain('13912345678');
  });

  it('pages a course\'s notes by 20, newest first, with author, avatar, text and time', async () => {
    const pages = await Promise.all(['1', '2'].map((page) => render(BOUGHT, '3', page)));
    // The demo course has 24 notes, so the second page holds the remaining 4.
    expect(pages.map((p) => p.data.length)).toEqual([20, 4]);
    const notes = [...pages[0].data, ...pages[1].data];
    expect(notes[0]).toEqual({
      id: expect.any(Number),
      uid: expect.any(Number),
      username: expect.any(String),
      userface: expect.stringMatching(/^http:\/\/localhost:\d+\/uploads\/avatar\/user-\d+\.svg$/),
      content: expect.any(String),
      ctime: expect.any(Number),
    });
    const times = notes.map((n: Loose) => n.ctime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The same course has 6 questions, which shows that the two types are separate lists.
    expect((await render(BOUGHT, '1')).data).toHaveLength(6);
  });

  it.each([
    [{ kztype: '2' }, '内容类型'],
    [{ type: '2' }, '列表类型'],
    [{ kzid: '0' }, '课程'],
  ])('refuses a listing with %j', async (bad, word) => {
    // `bad` is spread over valid parameters, so each row breaks one of them and the message must
    // name that one.
    const answer = await t.call('video.render', { page: '1', kzid: BOUGHT, kztype: '1', type: '3', ...bad });
    expect(answer.code).toBe(0);
    expect(answer.msg).toContain(word);
  });

  it('a written note comes first on page 1; a private one only for its author', async () => {
    expect(await write('video.addNote', FREE, '  行列式按行展开  ')).toMatchObject({ code: 1, msg: '笔记添加成功' });
    // One second apart, the two notes have a definite order; with equal times "newest first" would
    // not settle which leads.
    t.advance(1);
    await write('video.addNote', FREE, '只给自己看', { is_open: '0' });
    const mine = await render(FREE, '3', '1', token);
    // The author sees both, the private one on top. The other note was sent with spaces around it
    // and comes back trimmed.
    expect(mine.data.slice(0, 2).map((n: Loose) => [n.content, n.username])).toEqual([
      ['只给自己看', 'demo'],
      ['行列式按行展开', 'demo'],
    ]);
    // For a reader without the author's token the private note is skipped and the older public one
    // moves up.
    expect((await render(FREE, '3')).data[0].content).toBe('行列式按行展开');
  });

  // The rows also fix the limits: 501 characters is one too many, and spaces alone count as empty.
  // A free course takes notes from this user but still refuses questions, since asking needs a
  // purchase.
  it.each([
    ['video.addNote', FREE, '   ', '请输入笔记内容'],
    ['video.addNote', FREE, '字'.repeat(501), '不能超过500个字符'],
    ['video.addNote', '9999', '笔记', '该课程不存在或已下架'],
    ['video.addQuestion', FREE, '免费课程也要先购买吗？', '请先购买课程'],
    ['video.addQuestion', PAID, '这题怎么做？', '请先购买课程'],
    ['video.addQuestion', BOUGHT, '', '请输入问题内容'],
  ] as const)('%s on course %s with %j is refused with "%s"', async (name, kzid, content, msg) => {
    const answer = await write(name, kzid, content);
    expect(answer.code).toBe(0);
    expect(answer.msg).toContain(msg);
  });

  it('a question on a bought course is stored; signed out nothing can be written', async () => {
    expect(await write('video.addQuestion', BOUGHT, '第二问为什么可以直接用结论？')).toMatchObject({ code: 1, msg: '提问成功' });
    expect((await render(BOUGHT, '1')).data[0].content).toBe('第二问为什么可以直接用结论？');
    const signedOut = await t.call('video.addNote', { kztype: '1', is_open: '1', kzid: FREE, content: '笔记' }, { method: 'POST' });
    expect(signedOut.data).toEqual({ error_code: 401 });
  });

  it('takes at most 20 remarks an hour from one user on one course', async () => {
    // The clock stands still during the loop, so all 20 notes fall at the same moment, and moving
    // 3601 seconds on puts every one of them outside the hour.
    for (let i = 0; i < 20; i++) expect((await write('video.addNote', FREE, `笔记${i}`)).code).toBe(1);
    expect(await write('video.addNote', FREE, '第21条')).toMatchObject({ code: 0, msg: '发布太频繁，请稍后再试' });
    t.advance(3601);
    expect((await write('video.addNote', FREE, '一小时后')).code).toBe(1);
  });
});

describe('text lessons', () => {
  it.each([
    ['bought', BOUGHT],
    ['free', FREE],
  ])('gives the HTML of a text lesson of a %s course', async (_what, courseId) => {
    const lesson = await textLessonOf(courseId);
    const { code, data } = await t.call('course.getSectionHour', { id: String(lesson.id) }, { token });
    expect(code).toBe(1);
    expect(data).toMatchObject({ id: lesson.id, video_type: '3', title: lesson.title });
    // For a text lesson `video_address` holds the lesson's HTML instead of an address.
    expect(data.video_address).toMatch(/^<h3>.+<img src="\/uploads\/intro\/guide\.svg"/);
  });

  it('refuses a lesson of a paid course not bought, an unknown lesson, and a visitor', async () => {
    const lesson = await textLessonOf(PAID);
    // The catalogue still lists the lessons of a course the user has not bought, so the id is real
    // and the refusal is about the content.
    expect(await t.call('course.getSectionHour', { id: String(lesson.id) }, { token })).toMatchObject({ code: 0, msg: '请先购买课程后，在进行观看' });
    expect(await t.call('course.getSectionHour', { id: '999999' }, { token })).toMatchObject({ code: 0, msg: '该课时不存在' });
    // The same existing lesson without a token gives 401, so the sign-in is asked for before any
    // word about buying.
    expect((await t.call('course.getSectionHour', { id: String(lesson.id) })).data).toEqual({ error_code: 401 });
  });
});
