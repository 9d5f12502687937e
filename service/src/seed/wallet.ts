import type { Db } from '../db.ts';
import { changeBalance, changeCredits } from '../domain/wallet.ts';

// The demo account's wallet: the coin balance's history ending at its 128.00, the credits' history
// ending at its 360, and coupons of each tab.

const DAY = 24 * 3600;

// [change in cents, type, note, days ago]
const BALANCE_HISTORY: [number, string, string, number][] = [
  [11200, '充值', '微信充值100元，赠送12元', 118],
  [-3900, '消费', '购买：考研英语词汇精讲', 110],
  [5500, '充值', '支付宝充值50元，赠送5元', 96],
  [-1900, '消费', '购买：政治冲刺直播课', 90],
  [3000, '充值', 'App Store充值30Lumacoin', 77],
  [-6800, '消费', '购买：高等数学强化套餐', 70],
  [3000, '充值', '支付宝充值30元', 61],
  [1900, '退款', '直播课取消退款', 55],
  [-2900, '消费', '购买：英语写作模板课', 41],
  [3000, '充值', '微信充值30元', 30],
  [-1200, '消费', '购买：专业课真题解析', 19],
  [600, '充值', 'App Store充值6Lumacoin', 9],
  [1300, '奖励', '邀请好友注册奖励', 2],
];

/**
 * Listed oldest first, because the running total follows the list's order and not the dates. The
 * changes add up to 360; a changed or added row moves that final figure.
 */
const CREDIT_HISTORY: [number, string, string, number][] = [
  [100, '注册', '新用户注册赠送', 119],
  [20, '签到', '每日签到', 100],
  [20, '签到', '每日签到', 99],
  [30, '学习', '完成课时：导数的定义', 88],
  [50, '购买', '购买课程赠送', 70],
  [-40, '兑换', '兑换资料：政治背诵手册', 64],
  [20, '签到', '每日签到', 50],
  [30, '学习', '完成课时：长难句分析', 42],
  [50, '考试', '完成模拟考试', 31],
  [20, '签到', '每日签到', 20],
  [40, '评价', '发表课程评价', 12],
  [20, '签到', '每日签到', 1],
];

// [value, minimum spend, where it applies, days until its end (negative: ended), days since used or null]
const COUPONS: [number, number, string, number, number | null][] = [
  [5000, 10000, '全部课程通用', 30, null],
  [990, 0, '考研英语专区', 12, null],
  [2000, 19900, '数学强化套餐', 60, null],
  [1000, 5000, '全部课程通用', 20, 15],
  [3000, 29900, '政治冲刺班', 40, 3],
  [1500, 9900, '专业课专区', -5, null],
  [800, 3000, '图书商城', -30, null],
];

/** Writes a history of coin and credit changes through the functions that make them, so every figure has its log line. */
export async function seedHistory(
  db: Db,
  userId: number,
  now: number,
  history: { balance: readonly [number, string, string, number][]; credits: readonly [number, string, string, number][] },
): Promise<void> {
  for (const [cents, type, note, ago] of history.balance) {
    if ((await changeBalance(db, { userId, cents, type, note, now: now - ago * DAY })) === null) throw new Error(`demo balance would fall below 0 at "${note}"`);
  }
  for (const [change, type, note, ago] of history.credits) {
    if ((await changeCredits(db, { userId, change, type, note, now: now - ago * DAY })) === null) throw new Error(`demo credits would fall below 0 at "${note}"`);
  }
}

export async function seedWallet(db: Db, userId: number, now: number): Promise<void> {
  await seedHistory(db, userId, now, { balance: BALANCE_HISTORY, credits: CREDIT_HISTORY });
  const coupon = db.prepare('INSERT INTO coupons (user_id, price_cents, maxprice_cents, school_title, etime, used_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [price, maxprice, title, ends, used] of COUPONS) await coupon.run(userId, price, maxprice, title, now + ends * DAY, used === null ? null : now - used * DAY);
}
