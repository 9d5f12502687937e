import { afterEach, describe, expect, it, vi } from 'vitest';
import { $on } from '@/platform/events';
import { ADDRESS_PICKED } from '@/pages/order/useOrderCreate';
import { useLocalService } from './localService';
import { bootApp, type TestApp } from './harness';

// The demo account has one address, 李明's, the default one, in 北京市 北京市 海淀区.
const local = useLocalService();
let app: TestApp;

// The optional call covers a test that fails before the first boot has assigned `app`.
afterEach(() => app?.unmount());

/**
 * Repeats the check until it stops throwing, so an `expect` inside may fail at first while a
 * request is under way.
 */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
/**
 * Writes through the service and not the editor, so it has to run before `openList` for the row to
 * be in the first load. With `is_default` '0' the tick stays on 李明.
 */
const addWang = () => local.asDemo('address.add', { name: '王芳', phone: '13900001111', province: '310000', city: '310100', area: '310115', address: '世纪大道100号', is_default: '0' });
/**
 * Pairs the text before the first space of each person line with the checkbox state, in page
 * order, so one comparison covers both the order of the rows and the tick.
 */
const ticked = () => Array.from(app.page().querySelectorAll('.address-list__row'), (row) => [row.querySelector('.address-list__person')?.textContent?.split(' ')[0], row.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')]);
const column = (i: number) => Array.from(document.querySelectorAll('.van-picker-column')[i]?.querySelectorAll('.van-picker-column__item') ?? [], (el) => el.textContent?.trim());
/**
 * Columns count from 0: province, city, district. The text must match exactly after trimming, and
 * a missing entry throws with the first five entries of that column, which shows whether it still
 * holds the previous region's list.
 */
const pick = async (i: number, text: string) => {
  const item = Array.from(document.querySelectorAll('.van-picker-column')[i].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === text);
  if (!item) throw new Error(`no ${text} in column ${i}: ${column(i).slice(0, 5).join(',')}`);
  item.click();
  await app.flush();
};

async function openList(query = ''): Promise<void> {
  app = await bootApp({ storage: local.signedIn, fallback: local.service });
  await app.open(`pages/address/address${query}`);
  await waitFor(() => expect(app.has('李明 13800138000')).toBe(true));
}

describe('address list', () => {
  it('moves the tick to the address made default after the reload, with the message as a plain toast', async () => {
    await addWang();
    await openList();
    expect(ticked()).toEqual([
      ['李明', 'true'],
      ['王芳', 'false'],
    ]);
    // Index 1 is 王芳, the second row. After the reload she is expected first, so the service's new
    // order is checked along with the tick.
    app.page().querySelectorAll<HTMLElement>('[role="checkbox"]')[1].click();
    await waitFor(() => expect(ticked()).toEqual([['王芳', 'true'], ['李明', 'false']]));
    expect(app.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'none' });
  });

  it('deletes at once without asking and reloads', async () => {
    await addWang();
    await openList();
    // The index counts across the actions of both rows and falls in the row of 王芳, as the one row
    // left afterwards shows.
    app.page().querySelectorAll<HTMLElement>('.address-list__action')[3].click();
    await waitFor(() => expect(ticked()).toEqual([['李明', 'true']]));
    expect(app.modals).toEqual([]);
    expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' });
  });

  it.each([
    { source: '?source=deal', handed: ['李明'], back: true },
    { source: '', handed: [], back: false },
  ])('a tap on an address with "$source" hands it over: $handed', async ({ source, handed, back }) => {
    const got: string[] = [];
    app = await bootApp({ storage: local.signedIn, fallback: local.service });
    $on(ADDRESS_PICKED, (address) => got.push((address as { name: string }).name));
    // Gives the stack a page below the list: with `?source=deal` the tap goes back and lands here,
    // without it the list stays on top.
    await app.open('pages/my/my');
    await app.open(`pages/address/address${source}`);
    await waitFor(() => expect(app.has('李明 13800138000')).toBe(true));
    await app.tap({ selector: '.address-list__body' });
    expect(got).toEqual(handed);
    expect(app.top).toBe(back ? 'pages/my/my' : `pages/address/address${source}`);
  });
});

describe('address editor', () => {
  // Opens the list first so that saving has a page to return to. The three area requests fill
  // province, city and district; waiting for them keeps a test from using the picker half loaded.
  async function openEditor(query = ''): Promise<void> {
    app = await bootApp({ storage: local.signedIn, fallback: local.service });
    await app.open('pages/address/address');
    await app.open(`pages/address/detail${query}`);
    await waitFor(() => expect(app.sent('config.getArea')).toHaveLength(3));
  }

  it('a new address: the picker turns province and city, confirming sets the region, saving adds it and goes back', async () => {
    await openEditor();
    expect(app.sent('config.getArea').map((r) => r.data.area_id)).toEqual(['0', '110000', '110100']);
    expect(app.sent('config.getArea').every((r) => /^[0-9a-f]+$/.test(r.data.hextime) && /^[0-9a-f]{32}$/.test(r.data.token))).toBe(true);
    expect(app.find('.address-editor__region-text')?.textContent).toBe('请选择');
    // one control: the row opens the picker, with no focusable field inside it
    expect(app.find('.address-editor__region input')).toBeNull();
    await app.type('请输入姓名', '王芳');
    await app.type('请输入手机号', '13900001111');
    await app.type('详细地址：如道路门牌号小区、楼栋号、单元室等', '世纪大道100号');
    await app.tap({ selector: '.address-editor__region' });
    await pick(0, '上海市');
    await waitFor(() => expect(column(2)).toContain('浦东新区'));
    await pick(2, '浦东新区');
    await app.tap('确认');
    expect(app.find('.address-editor__region-text')?.textContent).toBe('上海市 上海市 浦东新区');
    await app.tap({ selector: '.address-editor__footer button' });
    await waitFor(() => expect(app.top).toBe('pages/address/address'));
    expect(app.sent('address.add')[0].data).toEqual({ name: '王芳', phone: '13900001111', province: '310000', city: '310100', area: '310115', address: '世纪大道100号', is_default: '0' });
    expect(app.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
    await waitFor(() => expect(app.has('王芳 13900001111')).toBe(true));
  });

  // No row picks a region, so the first three also show that name and phone are checked before it,
  // with one toast in total. 12900001111 has eleven digits but a refused prefix; 1390000111 has
  // only ten digits.
  it.each([
    { name: '', phone: '13900001111', street: '世纪大道', message: '请填写收货人' },
    { name: '王芳', phone: '12900001111', street: '世纪大道', message: '请输入正确的手机号' },
    { name: '王芳', phone: '1390000111', street: '世纪大道', message: '请输入正确的手机号' },
    { name: '王芳', phone: '13900001111', street: '世纪大道', message: '请选择地区' },
  ])('refuses $name / $phone with only "$message" at the top and sends nothing', async ({ name, phone, street, message }) => {
    await openEditor();
    await app.type('请输入姓名', name);
    await app.type('请输入手机号', phone);
    await app.type('详细地址：如道路门牌号小区、楼栋号、单元室等', street);
    await app.tap({ selector: '.address-editor__footer button' });
    expect(app.toasts).toEqual([{ title: message, icon: 'error', position: 'top' }]);
    expect(app.sent('address.add')).toEqual([]);
  });

  it('editing: the address with its regions preselected and the default switch on, saved by address.set', async () => {
    const [li] = (await local.asDemo('address.getMyList', {}, 'GET')).data as { address_id: number }[];
    await openEditor(`?id=${li.address_id}`);
    expect(app.sent('config.getArea').map((r) => r.data.area_id)).toEqual(['0', '110000', '110100']);
    await waitFor(() => expect(app.find('.address-editor__region-text')?.textContent).toBe('北京市 北京市 海淀区'));
    expect(app.find('[role="switch"]')?.getAttribute('aria-checked')).toBe('true');
    await app.type('请输入姓名', '李明明');
    await app.tap({ selector: '.address-editor__footer button' });
    await waitFor(() => expect(app.sent('address.set')).toHaveLength(1));
    expect(app.sent('address.set')[0].data).toMatchObject({ address_id: String(li.address_id), name: '李明明', province: '110000', city: '110100', area: '110108', is_default: '1' });
  });
});
