import { afterEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from './harness.ts';

let t: TestService;
afterEach(() => t?.service.close());

const stored = async () => await t.service.db.prepare('SELECT user_id, way, content, ctime FROM feedback ORDER BY id').all();

describe('feedback', () => {
  it('keeps the contact and the description with the sender and the time, trimmed', async () => {
    t = await testService();
    const token = await t.signIn();
    const demo = await t.service.db.prepare("SELECT id FROM users WHERE uname = 'demo'").value();
    const answer = await t.call('home.feedback', { way: ' 13800138000 ', content: '视频播放到一半<b>卡住</b>\n无法继续' }, { token });
    expect(answer).toEqual({ code: 1, msg: '感谢您的反馈', data: null });
    expect(await stored()).toEqual([{ user_id: demo, way: '13800138000', content: '视频播放到一半<b>卡住</b>\n无法继续', ctime: t.seconds() }]);
  });

  it.each([
    { case: 'no contact', way: '', content: '内容', msg: '缺少参数：联系方式（way）' },
    { case: 'no description', way: '13800138000', content: '   ', msg: '缺少参数：反馈内容（content）' },
    { case: 'a contact past 50 characters', way: '1'.repeat(51), content: '内容', msg: '联系方式为1-50个字符' },
    { case: 'a description past 500 characters', way: 'qq', content: '长'.repeat(501), msg: '反馈内容为1-500个字符' },
  ])('refuses $case and keeps nothing', async ({ way, content, msg }) => {
    t = await testService();
    const token = await t.signIn();
    expect(await t.call('home.feedback', { way, content }, { token })).toMatchObject({ code: 0, msg });
    expect(await stored()).toEqual([]);
  });

  it('asks a signed-out sender to sign in, and keeps feedback after its sender cancels the account', async () => {
    t = await testService();
    expect((await t.call('home.feedback', { way: 'qq', content: '建议' })).data).toEqual({ error_code: 401 });
    const token = await t.signIn();
    await t.call('home.feedback', { way: 'qq', content: '建议' }, { token });
    await t.call('passport.cancelAccount', {}, { token });
    expect(await stored()).toMatchObject([{ user_id: null, way: 'qq', content: '建议' }]);
  });
});
