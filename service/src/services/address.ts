import { userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, text } from '../core/params.ts';
import { phoneField } from '../auth/rules.ts';
import { addressesOf, addressForEditing, defaultAddress, makeDefault, regionsAgree, saveAddress, type AddressInput } from '../domain/addresses.ts';

/**
 * Spread into all three region fields, so a bad province, city or area gives the same message.
 */
const REGION = { max: 999_999, invalid: '请选择地区' };

/** The editor's form, checked in the order the editor checks it. */
const ADDRESS_FORM = {
  name: text({ label: '收货人', max: 20, invalid: '收货人不能超过20个字符' }),
  phone: phoneField(),
  province: int({ label: '地区', min: 1, ...REGION }),
  city: int({ label: '地区', min: 1, ...REGION }),
  area: int({ label: '地区', min: 1, ...REGION }),
  address: text({ label: '详细地址', max: 120 }),
  is_default: int({ label: '默认地址', max: 1, default: 0 }),
};

async function checkedRegions(db: Parameters<typeof regionsAgree>[0], form: AddressInput): Promise<AddressInput> {
  if (!await regionsAgree(db, form)) refuse('请选择地区');
  return form;
}

export const address = {
  /** The signed-in user's delivery addresses. */
  getMyList: userAction({
    method: 'GET',
    run: async (_params, user, { db }) => ok(await addressesOf(db, user.id)),
  }),

  /** The signed-in user's default delivery address. */
  getDefault: userAction({
    method: 'GET',
    async run(_params, user, { db }) {
      const found = await defaultAddress(db, user.id);
      if (!found) refuse('暂无默认收货地址');
      return ok(found);
    },
  }),

  /** One of the user's addresses, regions as identifiers. */
  getInfo: userAction({
    method: 'GET',
    params: { address_id: int({ label: '收货地址', min: 1 }) },
    async run({ address_id }, user, { db }) {
      const found = await addressForEditing(db, user.id, address_id);
      if (!found) refuse('收货地址不存在');
      return ok(found);
    },
  }),

  add: userAction({
    method: 'POST',
    params: ADDRESS_FORM,
    async run(form, user, { db, now }) {
      await saveAddress(db, user.id, null, await checkedRegions(db, form), now);
      return ok(null, '添加成功');
    },
  }),

  set: userAction({
    method: 'POST',
    params: { address_id: int({ label: '收货地址', min: 1 }), ...ADDRESS_FORM },
    async run({ address_id, ...form }, user, { db, now }) {
      if ((await saveAddress(db, user.id, address_id, await checkedRegions(db, form), now)) === null) refuse('收货地址不存在');
      return ok(null, '修改成功');
    },
  }),

  setDefault: userAction({
    method: 'POST',
    params: { address_id: int({ label: '收货地址', min: 1 }) },
    async run({ address_id }, user, { db }) {
      if (!(await makeDefault(db, user.id, address_id))) refuse('收货地址不存在');
      return ok(null, '设置成功');
    },
  }),

  delete: userAction({
    method: 'POST',
    params: { address_id: int({ label: '收货地址', min: 1 }) },
    async run({ address_id }, user, { db }) {
      const removed = (await db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(address_id, user.id)).changes;
      if (removed !== 1) refuse('收货地址不存在');
      return ok(null, '删除成功');
    },
  }),
} satisfies ServiceModule<'address'>;
