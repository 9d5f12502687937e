import type { Db } from '../db.ts';
import type { Goods, GoodsCategory } from '@lumetra/contract';
import { publicAction, userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { cents, int } from '../core/params.ts';
import { ownsAddress } from '../domain/addresses.ts';
import { yuan } from '../domain/format.ts';
import { expireOrders, placeOrder, unpaidCopies, placedReply, providerCode } from '../domain/orders.ts';

interface GoodsRow {
  goods_id: number;
  title: string;
  cover: string;
  info: string;
  goods_category: string;
  details: string;
  price_cents: number;
  fare_cents: number;
  stock: number;
}

/**
 * Leaves out details, so a list row cast to GoodsRow has that field undefined at run time; the
 * shared mapper must not read it.
 */
const LIST_COLUMNS = 'g.goods_id, g.title, g.cover, g.info, g.goods_category, g.price_cents, g.fare_cents, g.stock';
/** the list's sort orders: 1 the newest first, 2 the best-selling first */
const ORDER_BY: Record<number, string> = { 1: 'g.ctime DESC, g.goods_id DESC', 2: 'g.sales DESC, g.goods_id DESC' };

async function categories(db: Db): Promise<GoodsCategory[]> {
  const rows = await db.prepare('SELECT id, pid, title FROM goods_categories ORDER BY sort, id').all() as { id: number; pid: number; title: string }[];
  const childsOf = (pid: number): GoodsCategory[] => rows.filter((row) => row.pid === pid).map((row) => ({ goods_category_id: row.id, title: row.title, childs: childsOf(row.id) }));
  return [{ goods_category_id: 0, title: '全部', childs: [] }, ...childsOf(0)];
}

function listed(row: GoodsRow, url: (path: string) => string): Goods {
  return {
    goods_id: row.goods_id,
    cover: url(row.cover),
    title: row.title,
    info: row.info,
    goods_category: row.goods_category,
    stock: row.stock,
    price: yuan(row.price_cents),
    fare: yuan(row.fare_cents),
  };
}

export const goods = {
  /** The shop's categories, "全部" (0) first, each top category with its sub-categories. */
  getCategory: publicAction({
    method: 'GET',
    run: async (_params, _user, { db }) => ok(await categories(db)),
  }),

  /** A page of books of a category (a top category takes in its sub-categories; 0 all), newest or best-selling first. */
  getList: publicAction({
    method: 'GET',
    params: {
      goods_category: int({ label: '分类', max: 999_999, default: 0 }),
      orderBy: int({ label: '排序', min: 1, max: 2, default: 1 }),
      page: int({ label: '页码', min: 1, max: 10_000, default: 1 }),
      count: int({ label: '数量', min: 1, max: 50, default: 20 }),
    },
    async run({ goods_category, orderBy, page, count }, _user, { db, url }) {
      const where = goods_category ? 'WHERE g.category_id IN (SELECT id FROM goods_categories WHERE id = @category OR pid = @category)' : '';
      const rows = await db
        .prepare(`SELECT ${LIST_COLUMNS} FROM goods g ${where} ORDER BY ${ORDER_BY[orderBy]} LIMIT @count OFFSET @offset`)
        .all({ category: goods_category, count, offset: (page - 1) * count }) as GoodsRow[];
      return ok(rows.map((row) => listed(row, url)));
    },
  }),

  getDetail: publicAction({
    method: 'GET',
    params: { goods_id: int({ label: '商品', min: 1 }) },
    async run({ goods_id }, user, { db, url }) {
      const row = await db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goods_id) as GoodsRow | undefined;
      if (!row) refuse('该商品不存在或已下架');
      const bought = user ? await db.prepare("SELECT 1 FROM orders WHERE user_id = ? AND goods_id = ? AND status = 'paid'").get(user.id, goods_id) !== undefined : false;
      return ok({
        ...listed(row, url),
        details: row.details,
        is_buy: bought ? 1 : 0,
      });
    },
  }),

  /** Orders copies of a book to a delivery address of the user's and pays them, freight included. */
  buyGoods: userAction({
    method: 'POST',
    params: {
      goods_id: int({ label: '商品', min: 1 }),
      count: int({ label: '数量', min: 1, max: 99, default: 1 }),
      address_id: int({ label: '收货地址', min: 1 }),
      pay: providerCode(),
      money: cents({ label: '金额' }),
    },
    async run({ goods_id, count, address_id, pay, money }, user, { db, now, settings }) {
      const most = settings.bookCopiesPerOrder;
      if (count > most) refuse(`每单最多购买${most}本`);
      // copies held by orders left unpaid past their time are free again
      await expireOrders(db, now, settings.orderExpiryMinutes * 60);
      // and one buyer's unpaid orders hold no more copies of a book than one order may take
      const unpaid = await unpaidCopies(db, user.id, goods_id);
      if (unpaid + count > most) refuse(`您已有${unpaid}本该书的订单待支付（每人最多${most}本），请先支付或取消`);
      const row = await db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goods_id) as GoodsRow | undefined;
      if (!row) refuse('该商品不存在或已下架');
      if (!await ownsAddress(db, user.id, address_id)) refuse('收货地址不存在，请重新选择');
      // the app sends the price it showed; an order is never made at a price the buyer did not see
      if (money !== row.price_cents * count) refuse('商品价格已变动，请返回刷新后重新下单');
      const item = { kind: 'goods', itemId: goods_id, subject: row.title, priceCents: row.price_cents, fareCents: row.fare_cents, count, addressId: address_id } as const;
      return placedReply(await placeOrder(db, user.id, item, pay, now), pay);
    },
  }),
} satisfies ServiceModule<'goods'>;
