import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type Loose, type TestService } from './harness.ts';

// The demo account has one address, the default one, in 北京市 北京市 海淀区 (110000, 110100, 110108).
let t: TestService;
let token: string;

beforeEach(async () => {
  t = await testService();
  token = await t.signIn();
});
afterEach(() => t.service.close());

/**
 * A valid form that tests spread and then change in one place. The three region identifiers belong
 * together: district 310115 lies in city 310100 of province 310000.
 */
const FORM = { name: '王芳', phone: '13900001111', province: '310000', city: '310100', area: '310115', address: '世纪大道100号', is_default: '0' };
const post = (name: string, params: Record<string, string>) => t.call(name, params, { method: 'POST', token });
const mine = async () => (await t.call('address.getMyList', {}, { token })).data as Loose[];
/**
 * Returns the names of all marked addresses, so a second mark left behind shows up as an extra
 * name.
 */
const defaults = async () => (await mine()).filter((a) => Number(a.is_default) > 0).map((a) => a.name);

describe('delivery addresses', () => {
  it('adds an address with its regions by name in the list and by identifier for the editor', async () => {
    expect(await post('address.add', FORM)).toMatchObject({ code: 1, msg: '添加成功' });
    const added = (await mine()).find((a) => a.name === '王芳');
    expect(added).toMatchObject({ province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道100号', is_default: 0 });
    const { data } = await t.call('address.getInfo', { address_id: String(added.address_id) }, { token });
    expect(data).toMatchObject({ province: '310000', city: '310100', area: '310115', phone: '13900001111' });
  });

  // Each row spoils one field of the valid form. District 110108 does exist, but in city 110100,
  // so it is refused under 310100. Patterns are used where the message lists missing fields and
  // only its start and the field in question matter.
  it.each([
    { name: 'a phone the mobile check refuses', change: { phone: '12900001111' }, msg: '请输入正确的手机号' },
    { name: 'no district', change: { area: '' }, msg: /^缺少参数：.*地区/ },
    { name: 'a district of another city', change: { area: '110108' }, msg: '请选择地区' },
    { name: 'a city given as the district', change: { area: '310100' }, msg: '请选择地区' },
    { name: 'no street', change: { address: ' ' }, msg: /^缺少参数：.*详细地址/ },
  ])('refuses $name and keeps nothing', async ({ change, msg }) => {
    const answer = await post('address.add', { ...FORM, ...change });
    expect(answer.code).toBe(0);
    expect(answer.msg).toMatch(msg);
    // The one address left is the demo account's own.
    expect(await mine()).toHaveLength(1);
  });

  it('keeps one default: adding, editing or marking one as default takes the mark from the others', async () => {
    await post('address.add', { ...FORM, is_default: '1' });
    expect(await defaults()).toEqual(['王芳']);
    const [wang, li] = await mine();
    expect(await post('address.setDefault', { address_id: String(li.address_id) })).toMatchObject({ code: 1, msg: '设置成功' });
    expect(await defaults()).toEqual(['李明']);
    await post('address.set', { ...FORM, name: '王芳芳', is_default: '1', address_id: String(wang.address_id) });
    expect(await defaults()).toEqual(['王芳芳']);
    expect(await t.service.db.prepare('SELECT COUNT(*) FROM addresses WHERE is_default = 1').value()).toBe(1);
  });

  it("never reads, changes, marks or deletes another user's address", async () => {
    const stranger = Number((await t.service.db.prepare("INSERT INTO users (uname, ctime) VALUES ('lin', 0) RETURNING id").value()));
    const theirs = Number(
      (await t.service.db
        .prepare("INSERT INTO addresses (user_id, name, phone, province, city, area, address, is_default, ctime) VALUES (?, '林', '13700000000', 310000, 310100, 310115, '某路1号', 1, 0) RETURNING id")
        .value(stranger)),
    );
    const id = String(theirs);
    expect((await t.call('address.getInfo', { address_id: id }, { token })).code).toBe(0);
    expect((await post('address.set', { ...FORM, address_id: id })).code).toBe(0);
    expect((await post('address.setDefault', { address_id: id })).code).toBe(0);
    expect((await post('address.delete', { address_id: id })).code).toBe(0);
    expect(await t.service.db.prepare('SELECT name, is_default FROM addresses WHERE id = ?').get(theirs)).toEqual({ name: '林', is_default: 1 });
    expect(await defaults()).toEqual(['李明']);
  });

  it('deletes an address of the user', async () => {
    // This is the account's only address and its default one, so the list ends up empty.
    const [li] = await mine();
    expect(await post('address.delete', { address_id: String(li.address_id) })).toMatchObject({ code: 1, msg: '删除成功' });
    expect(await mine()).toEqual([]);
  });
});
