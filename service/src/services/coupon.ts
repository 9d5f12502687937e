import { userAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { int, page } from '../core/params.ts';
import { yuan } from '../domain/format.ts';
import { pageWindow } from '../domain/summaries.ts';

const COUPON_PAGE_SIZE = 20;

// which coupons a tab lists: unused and valid, used, or unused and past their end
const TAB_FILTER: Record<number, string> = {
  1: 'used_at IS NULL AND etime >= @now',
  2: 'used_at IS NULL AND etime >= @now',
  3: 'used_at IS NOT NULL',
  0: 'used_at IS NULL AND etime < @now',
};

interface CouponRow {
  price_cents: number;
  maxprice_cents: number;
  school_title: string;
  etime: number;
  used_at: number | null;
}

export const coupon = {
  /** The user's coupons of a tab: `type` 1 or 2 the usable, 3 the used, 0 the expired ones; `status` is not read. */
  getMyCouponList: userAction({
    method: 'POST',
    params: { type: int({ label: '优惠卷类型', min: 0, max: 3, default: 1 }), status: int({ label: '状态', min: 0, max: 9, default: 2 }), page: page() },
    async run({ type, page: at }, signedIn, { db, now }) {
      const rows = await db
        .prepare(
          `SELECT price_cents, maxprice_cents, school_title, etime, used_at FROM coupons WHERE user_id = @user AND ${TAB_FILTER[type]}
           ORDER BY etime, id LIMIT @limit OFFSET @offset`,
        )
        .all({ user: signedIn.id, now, ...pageWindow(at, COUPON_PAGE_SIZE) }) as CouponRow[];
      return ok(
        rows.map((row) => ({
          price: yuan(row.price_cents),
          maxprice: yuan(row.maxprice_cents),
          school_title: row.school_title,
          etime: row.etime,
          status: row.used_at !== null ? 1 : row.etime < now ? 2 : 0,
        })),
      );
    },
  }),
} satisfies ServiceModule<'coupon'>;
