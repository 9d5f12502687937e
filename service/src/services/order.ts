import type { Db } from '../db.ts';
import type { CourseOrder, CourseOrderType, GoodsOrder } from '@lumetra/contract';
import { userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import type { Field } from '../core/params.ts';
import { oneOf, text } from '../core/params.ts';
import { cancelOrder, expireOrders } from '../domain/orders.ts';
import { chinaDateTime, yuan } from '../domain/format.ts';

/** The order kinds behind the list's tabs: album orders and course (live class) orders. */
const KIND_OF_TYPE: Record<CourseOrderType, 'album' | 'live'> = { 2: 'album', 4: 'live' };
/**
 * The keys are the status values stored in orders and the values are the codes sent to the app; a
 * new stored status needs an entry here.
 */
const PAY_STATUS = { pending: '1', cancelled: '2', paid: '3' } as const;

/**
 * A hand-written field, because the result must have the narrow type 2 | 4 that KIND_OF_TYPE is
 * indexed by. Missing or blank input becomes 0 and is refused, while " 4 " is trimmed and
 * accepted.
 */
function orderType(): Field<CourseOrderType> {
  return {
    parse(raw) {
      const value = Number((raw ?? '').trim());
      if (value !== 2 && value !== 4) refuse('订单类型不正确');
      return value;
    },
  };
}

interface CourseOrderRow {
  id: number;
  album_id: number | null;
  video_id: number | null;
  status: keyof typeof PAY_STATUS;
  amount_cents: number;
  ctime: number;
  title: string;
  cover: string;
}

async function courseOrders(db: Db, userId: number, type: CourseOrderType, url: (path: string) => string): Promise<CourseOrder[]> {
  const item =
    type === 2
      ? 'SELECT o.*, a.album_title AS title, a.cover AS cover FROM orders o JOIN albums a ON a.id = o.album_id'
      : 'SELECT o.*, v.video_title AS title, v.cover AS cover FROM orders o JOIN videos v ON v.id = o.video_id';
  const rows = await db.prepare(`${item} WHERE o.user_id = ? AND o.kind = ? ORDER BY o.ctime DESC, o.id DESC`).all(userId, KIND_OF_TYPE[type]) as CourseOrderRow[];
  return rows.map((row) => ({
    id: row.id,
    strtime: chinaDateTime(row.ctime),
    pay_status: PAY_STATUS[row.status],
    ...(row.album_id ? { album_id: row.album_id } : { video_id: row.video_id ?? 0 }),
    cover: url(row.cover),
    video_name: row.title,
    price: yuan(row.amount_cents),
  }));
}

export const order = {
  /** The user's album orders (`order_type` 2) or course orders (4), newest first. */
  getCourseOrderList: userAction({
    method: 'GET',
    params: { order_type: orderType() },
    async run({ order_type }, user, { db, url, now, settings }) {
      await expireOrders(db, now, settings.orderExpiryMinutes * 60);
      return ok(await courseOrders(db, user.id, order_type, url));
    },
  }),

  /** The user's book orders, newest first. */
  getGoodsOrderList: userAction({
    method: 'GET',
    async run(_params, user, { db, url }) {
      const rows = await db
        .prepare(
          `SELECT o.order_no, o.goods_id, o.amount_cents, g.cover, g.title, g.info, g.goods_category FROM orders o JOIN goods g ON g.goods_id = o.goods_id
           WHERE o.user_id = ? AND o.kind = 'goods' AND o.status = 'paid' ORDER BY o.ctime DESC, o.id DESC`,
        )
        .all(user.id) as { order_no: string; goods_id: number; amount_cents: number; cover: string; title: string; info: string; goods_category: string }[];
      return ok(
        rows.map(
          (row): GoodsOrder => ({
            order_id: row.order_no,
            source_id: row.goods_id,
            goods_info: { cover: url(row.cover), title: row.title, info: row.info, goods_category: row.goods_category },
            pay_price: yuan(row.amount_cents),
          }),
        ),
      );
    },
  }),

  /** Cancels an unpaid order of the user's of the tab's kind, or a book order by its number; a paid or cancelled one stays as it is. */
  cancel: userAction({
    method: 'POST',
    params: { order_id: text({ label: '订单', max: 64, pattern: /^[A-Za-z0-9]+$/ }), order_type: oneOf(['2', '4', 'goods'] as const, { label: '订单类型' }) },
    async run({ order_id, order_type }, user, { db }) {
      const which =
        order_type === 'goods' ? { kind: 'goods' as const, orderNo: order_id } : { kind: KIND_OF_TYPE[Number(order_type) as CourseOrderType], id: /^\d+$/.test(order_id) ? Number(order_id) : 0 };
      if (!(await cancelOrder(db, user.id, which))) refuse('订单不存在或已无法取消');
      return ok(null, '订单已取消');
    },
  }),
} satisfies ServiceModule<'order'>;
