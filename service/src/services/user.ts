import type { Db } from '../db.ts';
import { userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse, type Envelope } from '../core/envelope.ts';
import type { ReceiptAnswer } from '@lumetra/contract';
import { cents, int, oneOf, page, text } from '../core/params.ts';
import { lessonQuestionPage } from '../domain/questions.ts';
import { isFinished, nextLessons } from '../domain/catalog.ts';
import { maskPhone, yuan } from '../domain/format.ts';
import { ownsVideo } from '../domain/ownership.ts';
import { pageWindow } from '../domain/summaries.ts';
import { IPHONE_RECHARGE_CHOICES, RECHARGE_CHOICES, openRecharge, redeemReceipt } from '../domain/wallet.ts';

/**
 * Keyed by the `reason` of a failed `redeemReceipt`, so a new reason there needs an entry here.
 */
const RECEIPT_REFUSALS = {
  used: { error_code: 409, msg: '该购买凭证已使用，请勿重复提交' },
  invalid: { error_code: 400, msg: '购买凭证无效' },
} as const;

/**
 * Upper bound in seconds, 24 hours or 86400, for a reported position and a reported length alike.
 */
const MAX_SECONDS = 24 * 3600;
/**
 * Caps the number of courses, not of lessons, because it applies after each course is reduced to
 * one record.
 */
const RECORD_LIST_LIMIT = 200;

/**
 * The `_cents` fields are whole amounts in cents; `score` is a count of credits and must not go
 * through `yuan`.
 */
interface UserRow {
  id: number;
  uname: string;
  phone: string | null;
  email: string;
  avatar: string;
  balance_cents: number;
  score: number;
  income_cents: number;
}

async function account(db: Db, id: number): Promise<UserRow> {
  return await db.prepare('SELECT id, uname, phone, email, avatar, balance_cents, score, income_cents FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * Shared by the balance log and the credit log, so changing it resizes both.
 */
const LOG_PAGE_SIZE = 10;

export const user = {
  getInfo: userAction({
    method: 'GET',
    async run(_params, signedIn, { db, url }) {
      const row = await account(db, signedIn.id);
      const avatar = url(row.avatar || `/uploads/avatar/user-${row.id}.svg`);
      return ok({ uid: row.id, uname: row.uname, phone: maskPhone(row.phone), email: row.email, avatar_small: avatar, avatar_big: avatar });
    },
  }),

  getAccount: userAction({
    method: 'GET',
    async run(_params, signedIn, { db }) {
      const row = await account(db, signedIn.id);
      return ok({ learn: yuan(row.balance_cents), score: String(row.score), split: yuan(row.income_cents) });
    },
  }),

  balanceConfig: userAction({
    method: ['GET', 'POST'],
    async run(_params, signedIn, { db }) {
      const row = await account(db, signedIn.id);
      return ok({
        pay: ['alipay', 'wxpay', 'lcnpay'],
        learncoin_info: { balance: yuan(row.balance_cents) },
        rechange_default: RECHARGE_CHOICES,
        rechange_iphone: IPHONE_RECHARGE_CHOICES,
      });
    },
  }),

  /** Opens a recharge of the balance by one of the offered amounts at Alipay or WeChat Pay. */
  rechargeBalance: userAction({
    method: 'POST',
    params: {
      pay_for: oneOf(['alipay', 'wxpay'], { label: '支付方式' }),
      money: cents({ label: '充值金额' }),
    },
    async run({ pay_for, money }, signedIn, { db, now }) {
      return ok(await openRecharge(db, signedIn.id, pay_for, money, now), '下单成功');
    },
  }),

  /** Credits an in-app purchase's coins once: a receipt used before answers 409, one the store did not issue 400. */
  verifyIPhoneScore: userAction({
    method: 'POST',
    params: { receipt_data: text({ label: '购买凭证', max: 8192, min: 1 }) },
    async run({ receipt_data }, signedIn, { db, now }): Promise<Envelope<ReceiptAnswer>> {
      const result = await redeemReceipt(db, signedIn.id, receipt_data, now);
      if (!result.ok) {
        const refusal = RECEIPT_REFUSALS[result.reason];
        return { code: 0, msg: refusal.msg, data: { error_code: refusal.error_code } };
      }
      return ok({ error_code: 0, balance: yuan(result.balance) }, `充值成功，获得${yuan(result.coins)}Lumacoin`);
    },
  }),

  /** The coin balance's log, newest first, 10 lines a page. */
  getBalanceList: userAction({
    method: 'GET',
    params: { page: page() },
    async run({ page: at }, signedIn, { db }) {
      const rows = await db
        .prepare('SELECT balance_cents, type, note, ctime FROM balance_logs WHERE user_id = @user ORDER BY ctime DESC, id DESC LIMIT @limit OFFSET @offset')
        .all({ user: signedIn.id, ...pageWindow(at, LOG_PAGE_SIZE) }) as { balance_cents: number; type: string; note: string; ctime: number }[];
      return ok({ list: rows.map((row) => ({ balance: yuan(row.balance_cents), type: row.type, note: row.note, ctime: row.ctime })) });
    },
  }),

  creditConfig: userAction({
    method: 'GET',
    async run(_params, signedIn, { db }) {
      return ok({ credit_info: { score: String((await account(db, signedIn.id)).score) } });
    },
  }),

  /** The credits' log, newest first, 10 lines a page. */
  getCreditList: userAction({
    method: 'GET',
    params: { page: page() },
    async run({ page: at }, signedIn, { db }) {
      const rows = await db
        .prepare('SELECT change, type, note, ctime FROM credit_logs WHERE user_id = @user ORDER BY ctime DESC, id DESC LIMIT @limit OFFSET @offset')
        .all({ user: signedIn.id, ...pageWindow(at, LOG_PAGE_SIZE) }) as { change: number; type: string; note: string; ctime: number }[];
      return ok({ list: rows.map((row) => ({ num: row.change > 0 ? `+${row.change}` : String(row.change), type: row.type, note: row.note, ctime: row.ctime })) });
    },
  }),

  spiltConfig: userAction({
    method: 'GET',
    async run(_params, signedIn, { db }) {
      return ok({
        spilt_info: { balance: yuan((await account(db, signedIn.id)).income_cents) },
        pay_note: '提现申请提交后1-3个工作日内到账，单笔最低10元。',
        pay_type: [{ pay_num: 'alipay' as const }, { pay_num: 'wxpay' as const }],
      });
    },
  }),

  /** Keeps the learner's position in a lesson; the player reports it every few seconds. */
  addRecord: userAction({
    method: 'GET',
    params: {
      vid: int({ label: '课程', min: 1 }),
      sid: int({ label: '课时', min: 1 }),
      type: int({ label: '课时类型', max: 9, default: 1 }),
      time: int({ label: '播放位置', max: MAX_SECONDS }),
      totaltime: int({ label: '课时时长', max: MAX_SECONDS, default: 0 }),
    },
    async run({ vid, sid, time, totaltime }, signedIn, { db, now }) {
      const lesson = await db.prepare('SELECT l.duration, v.t_price_cents FROM lessons l JOIN videos v ON v.id = l.video_id WHERE l.id = ? AND l.video_id = ?').get(sid, vid) as
        | { duration: number; t_price_cents: number }
        | undefined;
      if (!lesson) refuse('课时不存在');
      if (lesson.t_price_cents > 0 && !await ownsVideo(db, signedIn.id, vid, now)) refuse('请先购买课程');
      const total = totaltime || lesson.duration;
      await db.prepare(
        `INSERT INTO learn_records (user_id, lesson_id, video_id, time, totaltime, utime) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, lesson_id) DO UPDATE SET time = excluded.time, totaltime = excluded.totaltime, utime = excluded.utime`,
      ).run(signedIn.id, sid, vid, Math.min(time, total || time), total, now);
      return ok(null, '学习记录已保存');
    },
  }),

  /** The latest position in each course studied, newest first. */
  getRecordList: userAction({
    method: 'GET',
    async run(_params, signedIn, { db, url }) {
      const rows = await db
        .prepare(
          `SELECT r.lesson_id, r.video_id, r.time, r.totaltime, r.utime, l.title AS lesson_title, v.video_title, v.cover FROM (
             SELECT *, ROW_NUMBER() OVER (PARTITION BY video_id ORDER BY utime DESC, lesson_id DESC) AS n FROM learn_records WHERE user_id = ?
           ) r JOIN lessons l ON l.id = r.lesson_id JOIN videos v ON v.id = r.video_id
           WHERE r.n = 1 ORDER BY r.utime DESC, r.lesson_id DESC LIMIT ?`,
        )
        .all(signedIn.id, RECORD_LIST_LIMIT) as {
        lesson_id: number;
        video_id: number;
        time: number;
        totaltime: number;
        utime: number;
        lesson_title: string;
        video_title: string;
        cover: string;
      }[];
      const next = await nextLessons(db, rows.filter(isFinished).map((row) => row.lesson_id));
      return ok(
        rows.map((row) => {
          return {
            id: row.lesson_id,
            vid: row.video_id,
            sid: row.lesson_id,
            ctime: row.utime,
            time: row.time,
            totaltime: row.totaltime,
            video_info: { id: row.video_id, video_title: row.video_title, cover: url(row.cover) },
            video_section: { id: row.lesson_id, title: row.lesson_title, next_cate: next.get(row.lesson_id)?.title ?? row.lesson_title },
          };
        }),
      );
    },
  }),

  /** A page of the user's questions on courses (type 1) or of the user's replies to them (type 2), newest first. */
  getQuestionList: userAction({
    method: 'GET',
    params: { page: page(), type: oneOf(['1', '2'], { label: '类型' }) },
    async run({ page, type }, signedIn, { db }) {
      return ok(await lessonQuestionPage(db, { user: signedIn.id, page, replies: type === '2' }));
    },
  }),
} satisfies ServiceModule<'user'>;
