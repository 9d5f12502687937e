// The teacher list and a teacher's page, over the local service in-process.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { CourseSummary } from '@lumetra/contract';
import { createStudyService } from '../../service/src/app.ts';
import { reLaunch } from '@/platform/router';
import { bootApp, overridePageComponent, type Envelope, type TestApp } from './harness';

/**
 * One in-memory database serves every test here, so what one test changes is still there for the
 * next. The clock stands at 02:00 UTC on 1 March 2026 (months count from 0, so 2 is March), which
 * keeps anything the service derives from its clock the same on each run.
 */
const service = createStudyService({ dbPath: ':memory:', now: () => Date.UTC(2026, 2, 1, 2, 0, 0) });
afterAll(() => service.close());

// the screens the teacher page leads to are not under test here
const TARGETS = ['pages/course/detail', 'pages/live/detail'];
// Each target renders just its own path, so a test can navigate there without that screen's
// requests. Passing null afterwards removes the override.
beforeAll(() => TARGETS.forEach((path) => overridePageComponent(path, defineComponent({ render: () => h('p', path) }))));
afterAll(() => TARGETS.forEach((path) => overridePageComponent(path, null)));

let app: TestApp;
afterEach(() => app?.unmount());

const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data });
const texts = (selector: string) => Array.from(app.page().querySelectorAll(selector)).map((el) => el.textContent?.trim());

/**
 * Only type and is_training vary between the cases, because they decide the tab and the page
 * opened. The title carries the id, so offering(5, 1, 0) is found on screen as 课程5.
 */
const offering = (id: number, type: number, is_training: number): CourseSummary => ({
  id,
  type,
  is_training,
  imageurl: '',
  cover: '',
  video_title: `课程${id}`,
  price: '99.00',
  t_price: '99.00',
  v_price: '199.00',
  video_order_count: 8,
  video_order_count_mark: '8',
  teacher_name: '',
});

describe('the teacher list', () => {
  it('shows the ten teachers by display name, a short page ending the list', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/teacher/teacher');
    // Parameters are compared as strings, the form in which the harness records them: page '1',
    // not 1.
    expect(app.sent('teacher.getList').map((r) => r.data)).toEqual([{ page: '1' }]);
    const names = texts('.teacher-item__name');
    expect(names).toHaveLength(10);
    // 林知远 has no display name; 周晓岚 is shown as 岚姐
    expect(names.slice(0, 2)).toEqual(['林知远', '岚姐']);
    expect(app.find('.load-more')?.dataset.status).toBe('nomore');
    await app.reachBottom();
    expect(app.sent('teacher.getList')).toHaveLength(1);
  });
});

describe("a teacher's page", () => {
  it('a teacher without a display name: the name, title, counts and the introduction; courses and camps in their tabs', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/teacher/detail?teacher_id=1');
    expect(app.sent('teacher.getInfo').map((r) => r.data)).toEqual([{ teacher_id: '1' }]);
    // The list is asked for once, with no tab or kind in the request, and both counts are on
    // screen before a tab is tapped.
    expect(app.sent('teacher.getVideoList').map((r) => r.data)).toEqual([{ teacher_id: '1' }]);
    expect(app.find('.teacher-detail__name')?.textContent).toBe('林知远');
    expect(app.find('.teacher-detail__title')?.textContent).toBe('政治主讲 · 马原与毛中特');
    expect(texts('.teacher-detail__counts span')).toEqual(['课程：9 个', '训练营：1 个']);
    expect(texts('.even-tabs__tab--active')).toEqual(['介绍']);
    expect(app.find('.rich-text')?.textContent).toContain('哲学博士');

    await app.tap('课程');
    expect(texts('.teacher-detail__heading')).toEqual(['课程']);
    expect(texts('.offering__title')).toHaveLength(9);
    const row = app.find('.offering')!;
    // The pattern demands two decimals: ¥99.00 matches, ¥99 does not.
    expect(row.querySelector('.offering__price')?.textContent).toMatch(/^¥\d+\.\d{2}$/);
    expect(row.querySelector('s')?.textContent).toMatch(/^¥\d+\.\d{2}$/);
    expect(row.querySelector('.offering__learners')?.textContent).toMatch(/人学习$/);

    await app.tap('训练营');
    expect(texts('.offering__title')).toEqual(['政治选择题强化训练营']);
  });

  it.each([
    ['a course', offering(5, 1, 0), '课程', 'pages/course/detail?id=5'],
    ['a live class', offering(6, 2, 0), '课程', 'pages/live/detail?id=6'],
    ['a training camp that is a live class', offering(7, 2, 1), '训练营', 'pages/course/detail?id=7'],
  ])('%s is listed under its tab and opens its page', async (_kind, item, tab, target) => {
    // Only the offerings are canned; the teacher's own details for id 3 still come from the
    // service through the fallback.
    app = await bootApp({ fallback: service, services: { 'teacher.getVideoList': ok([item]) } });
    await app.open('pages/teacher/detail?teacher_id=3');
    // The other tab is opened first to show that the item is absent there. For the camp of type 2
    // this means 课程 first, then 训练营; its target is the course page, so is_training outweighs type.
    await app.tap(tab === '课程' ? '训练营' : '课程');
    expect(app.has(item.video_title)).toBe(false);
    await app.tap(tab);
    await app.tap(item.video_title);
    await app.until(() => app.top === target);
    expect(app.top).toBe(target);
  });

  it('a teacher with no offerings shows both counts as 0 and both empty states', async () => {
    await service.db.prepare('DELETE FROM video_teachers WHERE teacher_id = 10').run();
    app = await bootApp({ fallback: service });
    await app.open('pages/teacher/detail?teacher_id=10');
    expect(texts('.teacher-detail__counts span')).toEqual(['课程：0 个', '训练营：0 个']);
    await app.tap('课程');
    expect(app.find('.van-empty__description')?.textContent).toBe('更新中');
    await app.tap('训练营');
    expect(app.find('.van-empty__description')?.textContent).toBe('更新中...');
  });

  it('the back arrow goes back to the page below, or to the home tab when the page is alone', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/teacher/teacher');
    await app.tap('岚姐');
    await app.until(() => app.top === 'pages/teacher/detail?teacher_id=2');
    await app.tap({ selector: '.teacher-detail__back' });
    await app.until(() => app.top === 'pages/teacher/teacher');
    expect(app.top).toBe('pages/teacher/teacher');

    // Relaunching clears the page stack, which leaves the teacher page with nothing beneath it;
    // the back arrow then has to fall back to the home tab.
    await reLaunch('/pages/teacher/detail?teacher_id=2');
    await app.until(() => app.stack.length === 1 && app.has('岚姐'));
    expect(app.stack).toEqual(['pages/teacher/detail?teacher_id=2']);
    await app.tap({ selector: '.teacher-detail__back' });
    await app.until(() => app.top === 'pages/index/index');
    expect(app.stack).toEqual(['pages/index/index']);
  });
});
