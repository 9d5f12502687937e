import { publicAction, userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, text } from '../core/params.ts';
import { ownsAddress } from '../domain/addresses.ts';
import { yuan } from '../domain/format.ts';
import { centsOf, placeOrder, placedReply, providerCode } from '../domain/orders.ts';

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

export const goods = {
  getDetail: publicAction({
    method: 'GET',
    params: { goods_id: int({ label: '商品', min: 1 }) },
    run({ goods_id }, user, { db, url }) {
      const row = db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goods_id) as GoodsRow | undefined;
      if (!row) refuse('该商品不存在或已下架');
      const bought = user ? db.prepare("SELECT 1 FROM orders WHERE user_id = ? AND goods_id = ? AND status = 'paid'").get(user.id, goods_id) !== undefined : false;
      return ok({
        goods_id: row.goods_id,
        cover: url(row.cover),
        title: row.title,
        info: row.info,
        goods_category: row.goods_category,
        stock: row.stock,
        price: yuan(row.price_cents),
        fare: yuan(row.fare_cents),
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
      money: text({ label: '金额', max: 16 }),
    },
    run({ goods_id, count, address_id, pay, money }, user, { db, now }) {
      const row = db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goods_id) as GoodsRow | undefined;
      if (!row) refuse('该商品不存在或已下架');
      if (!ownsAddress(db, user.id, address_id)) refuse('收货地址不存在，请重新选择');
      // the app sends the price it showed; an order is never made at a price the buyer did not see
      if (centsOf(money) !== row.price_cents * count) refuse('商品价格已变动，请返回刷新后重新下单');
      const item = { kind: 'goods', itemId: goods_id, subject: row.title, priceCents: row.price_cents, fareCents: row.fare_cents, count, addressId: address_id } as const;
      return placedReply(placeOrder(db, user.id, item, pay, now), pay);
    },
  }),
} satisfies ServiceModule<'goods'>;
