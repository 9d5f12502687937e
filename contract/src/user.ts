import { figure, id, key, list, maybe, money, moneyText, nothing, num, oneOf, record, text, type Infer, type Schema } from './schema';
import type { AnswerSchemas, Id, NoParams, Paged, ParamValue, Service } from './common';
import { paymentParams, type PayFor, type PaymentParams, type ProviderCode } from './payment';

/** The signed-in user's profile, "user.getInfo". */
export const userRecord = record({
  /** above 0 for a real account */
  uid: num,
  uname: text,
  phone: text,
  email: text,
  avatar_small: text,
  avatar_big: text,
});
export type UserRecord = Infer<typeof userRecord>;

/** The wallet's figures, each shown as it comes. */
export const accountRecord = record({
  /** the coin balance in yuan */
  learn: money,
  /** credits */
  score: figure,
  /** commission income in yuan */
  split: money,
});
export type AccountRecord = Infer<typeof accountRecord>;

/** A recharge choice on Android: the amount paid and its bonus. */
export const rechargeChoice = record({ rechange: moneyText, give: text });
export type RechargeChoice = Infer<typeof rechargeChoice>;

/** A recharge choice on iOS: the coins, their price and the in-app product. */
export const iphoneRechargeChoice = record({ rechange: moneyText, pay: moneyText, product_id: key });
export type IphoneRechargeChoice = Infer<typeof iphoneRechargeChoice>;

/** The payment configuration and the coin balance, "user.balanceConfig". */
export const balanceConfig = record({
  /** the providers offered now, the first preselected; a code the app does not know is kept as it came (the order page sends it and pays nothing) */
  pay: list(text as Schema<ProviderCode>),
  learncoin_info: record({ balance: money }),
  rechange_default: list(rechargeChoice),
  rechange_iphone: list(iphoneRechargeChoice),
});
export type BalanceConfig = Infer<typeof balanceConfig>;

/** The latest position in one course studied. */
export const learningRecord = record({
  id,
  /** the course */
  vid: id,
  /** the lesson */
  sid: id,
  ctime: figure,
  /** seconds reached */
  time: num,
  totaltime: num,
  video_info: record({ id, video_title: text, cover: text }),
  /** `next_cate`: the lesson to continue with */
  video_section: record({ id, title: text, next_cate: text }),
});
export type LearningRecord = Infer<typeof learningRecord>;

const walletLogEntry = { type: text, note: text, ctime: figure };
export type WalletLogEntry = Infer<ReturnType<typeof record<typeof walletLogEntry>>>;

/** A line of the coin balance's log: the balance after the change. */
export const balanceLogEntry = record({ ...walletLogEntry, balance: money });
export type BalanceLogEntry = Infer<typeof balanceLogEntry>;

/** A line of the credits' log: the credits changed, negative when spent. */
export const creditLogEntry = record({ ...walletLogEntry, num: figure });
export type CreditLogEntry = Infer<typeof creditLogEntry>;

/** A payout channel of the commission income. */
export const payoutChannel = record({ pay_num: oneOf(['alipay', 'wxpay']) });
export type PayoutChannel = Infer<typeof payoutChannel>;

/** The commission income and how it is paid out, "user.spiltConfig". */
export const spiltConfig = record({
  spilt_info: record({ balance: money }),
  pay_note: text,
  pay_type: list(payoutChannel),
});
export type SpiltConfig = Infer<typeof spiltConfig>;

/**
 * The answer to an in-app purchase receipt: `error_code` 0 when its coins were credited, 409 when
 * the receipt was used before, 400 when the store did not issue it.
 */
export const receiptAnswer = record({
  error_code: oneOf([0, 400, 409]),
  /** the balance after the credit, present when credited */
  balance: maybe(money),
});
export type ReceiptAnswer = Infer<typeof receiptAnswer>;

/** A question asked on a course, or a reply to one. */
export const lessonQuestion = record({
  /** the question's text, or the reply's */
  qst_description: text,
  /** the course it was asked on */
  video_title: text,
  ctime: figure,
  /** what it was asked on: "1" a course */
  type: text,
  /** the course */
  oid: id,
});
export type LessonQuestion = Infer<typeof lessonQuestion>;

export interface UserServices {
  'user.getInfo': Service<NoParams, UserRecord>;
  'user.getAccount': Service<NoParams, AccountRecord>;
  'user.balanceConfig': Service<NoParams, BalanceConfig>;
  /** the learner's position in a lesson; the answer is not read */
  'user.addRecord': Service<{ vid?: Id; sid?: Id; type?: ParamValue; time: number; totaltime: number }, null>;
  'user.getRecordList': Service<NoParams, LearningRecord[]>;
  'user.creditConfig': Service<NoParams, { credit_info: { score: number | string } }>;
  'user.spiltConfig': Service<NoParams, SpiltConfig>;
  /** pages of 10 lines, newest first */
  'user.getBalanceList': Service<Paged, { list: BalanceLogEntry[] }>;
  /** pages of 10 lines, newest first */
  'user.getCreditList': Service<Paged, { list: CreditLogEntry[] }>;
  /** `money`: one of the offered `rechange` amounts */
  'user.rechargeBalance': Service<{ pay_for: PayFor; money: ParamValue }, PaymentParams>;
  'user.verifyIPhoneScore': Service<{ receipt_data: string }, ReceiptAnswer>;
  /** `type` 1 the user's questions on courses, 2 the user's replies to them */
  'user.getQuestionList': Service<Paged & { type: 1 | 2 }, LessonQuestion[]>;
}

export const userAnswers = {
  'user.getInfo': userRecord,
  'user.getAccount': accountRecord,
  'user.balanceConfig': balanceConfig,
  'user.addRecord': nothing,
  'user.getRecordList': list(learningRecord),
  'user.creditConfig': record({ credit_info: record({ score: figure }) }),
  'user.spiltConfig': spiltConfig,
  'user.getBalanceList': record({ list: list(balanceLogEntry) }),
  'user.getCreditList': record({ list: list(creditLogEntry) }),
  'user.rechargeBalance': paymentParams,
  'user.verifyIPhoneScore': receiptAnswer,
  'user.getQuestionList': list(lessonQuestion),
} satisfies AnswerSchemas<UserServices>;
