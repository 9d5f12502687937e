import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { timeTokenFor } from '../src/auth/timeToken.ts';
import { testService, type TestService } from './harness.ts';

let t: TestService;
afterEach(() => t?.service.close());

describe('the time token', () => {
  it('is md5 of the decimal seconds followed by the hex seconds', () => {
    // The two forms are joined without a separator: 1700000000 is 6553f100 in hex, so the digest
    // is taken over 17000000006553f100.
    expect(timeTokenFor(1700000000)).toEqual({
      hextime: '6553f100',
      token: createHash('md5').update('17000000006553f100').digest('hex'),
    });
  });

  it.each([
    ['now', 0, 1],
    ['300 s behind', -300, 1],
    ['300 s ahead', 300, 1],
    ['301 s behind', -301, 0],
    ['301 s ahead', 301, 0],
  ])('made %s is %s', async (_case, offset, code) => {
    t = await testService();
    const answer = await t.call('config.siteConfig', timeTokenFor(t.seconds() + offset));
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.msg).toBe('时间令牌已过期，请校准手机时间后重试');
  });

  it.each([
    ['missing', {}, '缺少时间令牌，请更新应用后重试'],
    ['a forged digest', { hextime: 'x', token: 'y' }, '时间令牌无效'],
    ['a digest of another time', 'other', '时间令牌无效'],
  ])('is refused when %s', async (_case, params, msg) => {
    t = await testService();
    const now = timeTokenFor(t.seconds());
    const sent = params === 'other' ? { hextime: now.hextime, token: timeTokenFor(t.seconds() - 1).token } : params;
    for (const name of ['config.siteConfig', 'config.getArea', 'sms.phoneGetPwd']) {
      expect(await t.call(name, { phone: '13800138000', ...sent })).toEqual({ code: 0, msg, data: null });
    }
  });

  it('lets getArea list provinces, then the cities of one', async () => {
    t = await testService();
    const provinces = await t.call('config.getArea', { area_id: '0', ...timeTokenFor(t.seconds()) });
    expect(provinces.data).toContainEqual({ area_id: 110000, title: '北京市' });
    const cities = await t.call('config.getArea', { area_id: '130000', ...timeTokenFor(t.seconds()) });
    expect(cities.data[0]).toEqual({ area_id: 130100, title: '石家庄市' });
  });
});

describe('parameters', () => {
  it.each([
    ['album.getInfo', {}, '缺少参数：套餐（id）'],
    ['album.getInfo', { id: 'abc' }, '参数格式错误：套餐（id）应为整数'],
    ['album.getInfo', { id: '0' }, '参数超出范围：套餐（id）应在1到2147483647之间'],
    ['album.getInfo', { id: '1.5' }, '参数格式错误：套餐（id）应为整数'],
    ['album.getList', { page: '-1' }, '参数超出范围：页码（page）应在1到10000之间'],
    ['album.getList', { orderBy: 'price; DROP TABLE albums' }, '参数取值错误：排序（orderBy）只能是new、newdesc、hot、saledesc'],
    ['album.getList', { search: '考'.repeat(51) }, '参数过长：搜索内容（search）不能超过50个字符'],
    ['video.getList', { cateId: '99999999999' }, '参数超出范围：分类（cateId）应在0到1000000之间'],
    ['basic.getSingle', { key: '../etc' }, '参数格式错误：页面（key）'],
    ['home.advert', { place: 'a\u0000b' }, '参数含有非法字符：广告位（place）'],
    ['passport.login', { uname: 'demo' }, '缺少参数：密码（upwd）'],
    ['passport.getRegphoneCode', { phone: '12345' }, '请输入正确的手机号'],
    ['passport.regist', { type: '1', login: '13912345678', code: '123456', password: 'abc123' }, '参数取值错误：注册方式（type）只能是2'],
    ['passport.regist', { type: '2', login: '13912345678', code: '12345', password: 'abc123' }, '验证码为6位数字'],
    ['passport.regist', { type: '2', login: '13912345678', code: '123456', password: 'abcdefghijklm' }, '密码为6-12位英文字母、数字或符号'],
    ['passport.regist', { type: '2', login: '13912345678', code: '123456', password: 'abc 12' }, '密码为6-12位英文字母、数字或符号'],
  ])('%s with %j is refused: %s', async (name, params, msg) => {
    t = await testService();
    expect(await t.call(name, params as Record<string, string>)).toEqual({ code: 0, msg, data: null });
  });

  it('refuses unknown services and wrong methods', async () => {
    t = await testService();
    expect(await t.call('x.y')).toEqual({ code: 0, msg: '未知的服务：x.y', data: null });
    expect((await t.call('__proto__.constructor')).msg).toBe('未知的服务：__proto__.constructor');
    expect((await t.call('home.index', {}, { method: 'POST' })).msg).toBe('请求方式错误：该服务只接受GET请求');
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { method: 'GET' })).code).toBe(0);
  });

  it('checks the sign-in before the parameters of a service that needs a user', async () => {
    t = await testService();
    expect((await t.call('user.addRecord', { vid: 'x' })).data).toEqual({ error_code: 401 });
  });
});
