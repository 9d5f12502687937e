import { describe, expect, it } from 'vitest';
import { checkLiveLogin } from '../src/sandbox/liveRooms.ts';
import { imagesRoute } from '../src/http/images.ts';
import { serveRoute } from '../src/sandbox/testServer.ts';
import { testService, type Loose, type TestService } from './harness.ts';

// 2026-03-01 10:20 in China
const MORNING = Date.UTC(2026, 2, 1, 2, 20, 0);

/** The sandbox's answer to a login with a section's identifiers, as the live plugin sends them. */
async function login(t: TestService, section: Loose, userName: string, password = section.studentClientToken) {
  const address = new URL(section.is_playback === 1 ? section.playback_url : section.studentJoinUrl);
  const query = new URLSearchParams({ roomid: address.searchParams.get('roomid') ?? '', accountid: address.searchParams.get('userid') ?? '', username: userName, password });
  if (section.is_playback === 1) query.set('recordid', address.searchParams.get('recordid') ?? '');
  return checkLiveLogin({ db: t.service.db, settings: t.service.settings, viewing: t.service.viewing }, query, t.seconds());
}

describe('live.getList', () => {
  it('pages the live classes with their list fields', async () => {
    const t = await testService(MORNING);
    const first = await t.call('live.getList', { page: '1', count: '20' });
    expect(first.data).toHaveLength(6);
    expect(first.data[0]).toEqual(expect.objectContaining({ live_id: expect.any(Number), cover: expect.stringMatching(/^http/), t_price: expect.stringMatching(/^\d+\.\d\d$/) }));
    expect((await t.call('live.getList', { page: '2', count: '20' })).data).toEqual([]);
    expect((await t.call('live.getList', { page: '2', count: '4' })).data).toHaveLength(2);
  });
});

describe('live.getInfo timetable', () => {
  it.each([
    ['in the morning', 0, ['2月22日 回放', '2月27日 已结束', '10:00 直播中', '明天 19:30 开播', '3月4日 20:00 开播']],
    ['two days later in the evening', 2 * 86400 + 9 * 3600, ['2月24日 回放', '3月1日 已结束', '19:00 直播中', '明天 19:30 开播', '3月6日 20:00 开播']],
    ['just before midnight in China', 13 * 3600 + 39 * 60, ['2月22日 回放', '2月27日 已结束', '23:00 直播中', '明天 19:30 开播', '3月4日 20:00 开播']],
  ])('moves with the clock: %s', async (_case, later, notes) => {
    const t = await testService(MORNING);
    t.advance(later);
    const { data } = await t.call('live.getInfo', { live_id: '62' });
    expect(data.sections.map((s: Loose) => s.note)).toEqual(notes);
    expect(data.sections.map((s: Loose) => s.is_playback)).toEqual([1, 0, 0, 0, 0]);
    expect(data.sections[0].playback_url).toMatch(/[?&]recordid=[0-9A-F]{32}/);
    expect(data.sections.slice(1).map((s: Loose) => s.playback_url)).toEqual(['', '', '', '']);
  });

  it.each([
    ['signed out', null, 0],
    ['signed in, not bought', 'buyer', 0],
    ['holding it through an album', 'demo', 1],
  ])('gives a pass only to a viewer who may join: %s', async (_case, who, isBuy) => {
    const t = await testService(MORNING);
    let token: string | undefined;
    if (who === 'demo') token = await t.signIn();
    if (who === 'buyer') {
      const guest = await t.call('ios.createAccount', { device: 'device-live-test' });
      token = `${guest.data.oauth_token}:${guest.data.oauth_token_secret}`;
    }
    const { data } = await t.call('live.getInfo', { live_id: '61' }, { token });
    expect(data.is_buy).toBe(isBuy);
    expect(data.sections.every((s: Loose) => (s.studentClientToken !== '') === (isBuy === 1))).toBe(true);
  });
});

describe('the live rooms', () => {
  it('let the viewer in to a live room and a replay with the pass, and refuse it anywhere else', async () => {
    const t = await testService(MORNING);
    const token = await t.signIn();
    const { data } = await t.call('live.getInfo', { live_id: '61' }, { token });
    const [replay, ended, onAir, upcoming] = data.sections;
    expect(await login(t, onAir, 'demo')).toMatchObject({ code: 200 });
    expect(await login(t, replay, 'demo')).toMatchObject({ code: 200 });
    const refusals = [
      login(t, onAir, 'demo', `${onAir.studentClientToken.slice(0, -2)}xx`),
      login(t, onAir, 'demo', replay.studentClientToken),
      login(t, onAir, 'someone-else'),
      login(t, { ...onAir, studentJoinUrl: onAir.studentJoinUrl.replace(/userid=\w+/, 'userid=0000') }, 'demo'),
      login(t, { ...onAir, studentJoinUrl: 'https://example.com/live' }, 'demo'),
      login(t, upcoming, 'demo'),
      login(t, ended, 'demo'),
      login(t, { ...replay, is_playback: 0 }, 'demo'),
    ];
    expect((await Promise.all(refusals)).map((r) => [r.code, r.msg])).toEqual([
      [403, '观看凭证无效，请重新进入'],
      [403, '观看凭证无效，请重新进入'],
      [403, '观看凭证无效，请重新进入'],
      [401, '账号验证失败'],
      [401, '账号验证失败'],
      [403, '直播尚未开始'],
      [403, '直播已结束'],
      [403, '直播已结束'],
    ]);
    // the room stays on air, the pass does not last
    t.advance(5 * 3600);
    expect(await login(t, onAir, 'demo')).toMatchObject({ code: 403, msg: '观看凭证无效，请重新进入' });
  });

  it('gives the room address to a viewer who may join', async () => {
    const t = await testService(MORNING);
    const token = await t.signIn();
    const { data } = await t.call('live.getInfo', { live_id: '61' }, { token });
    const room = await t.call('live.getCatalog', { live_id: '61', section_id: String(data.sections[2].id) }, { token });
    expect(room.data.live_url).toBe(data.sections[2].studentJoinUrl);
    expect((await t.call('live.getCatalog', { live_id: '62', section_id: String(data.sections[2].id) }, { token })).msg).toBe('该课时不存在');
    const other = (await t.call('live.getInfo', { live_id: '62' })).data.sections[0].id;
    expect(await t.call('live.getCatalog', { live_id: '62', section_id: String(other) }, { token })).toMatchObject({ code: 0, msg: '购买后可查看' });
  });
});

describe("a live class's description picture", () => {
  it('outlines its timetable', async () => {
    const t = await testService(MORNING);
    const server = await serveRoute(imagesRoute, { db: t.service.db, settings: t.service.settings, viewing: t.service.viewing });
    try {
      const answer = await fetch(`${server.base}/uploads/intro/video-61.svg`);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain('马原核心考点串讲');
    } finally {
      await server.close();
    }
  });
});
