import type { Id, NoParams, Paged, ParamValue, Service, UnixSeconds, Yuan } from './common';
import type { PayFor, PaymentParams, ProviderCode } from './payment';

/** The signed-in user's profile, "user.getInfo". */
export interface UserRecord {
  /** above 0 for a real account */
  uid: number;
  uname: string;
  phone: string;
  email: string;
  avatar_small: string;
  avatar_big: string;
}

/** The wallet's figures, each shown as it comes. */
export interface AccountRecord {
  /** the coin balance in yuan */
  learn: Yuan;
  /** credits */
  score: number | string;
  /** commission income in yuan */
  split: Yuan;
}

/** A recharge choice on Android: the amount paid and its bonus. */
export interface RechargeChoice {
  rechange: string;
  give: string;
}

/** A recharge choice on iOS: the coins, their price and the in-app product. */
export interface IphoneRechargeChoice {
  rechange: string;
  pay: string;
  product_id: string;
}

/** The payment configuration and the coin balance, "user.balanceConfig". */
export interface BalanceConfig {
  /** the providers offered now, the first preselected */
  pay: ProviderCode[];
  learncoin_info: { balance: Yuan };
  rechange_default: RechargeChoice[];
  rechange_iphone: IphoneRechargeChoice[];
}

/** The latest position in one course studied. */
export interface LearningRecord {
  id: Id;
  /** the course */
  vid: Id;
  /** the lesson */
  sid: Id;
  ctime: UnixSeconds;
  /** seconds reached */
  time: number;
  totaltime: number;
  video_info: { id: Id; video_title: string; cover: string };
  /** `next_cate`: the lesson to continue with */
  video_section: { id: Id; title: string; next_cate: string };
}

export interface WalletLogEntry {
  type: string;
  note: string;
  ctime: UnixSeconds;
}

/** A line of the coin balance's log: the balance after the change. */
export interface BalanceLogEntry extends WalletLogEntry {
  balance: Yuan;
}

/** A line of the credits' log: the credits changed, negative when spent. */
export interface CreditLogEntry extends WalletLogEntry {
  num: number | string;
}

/** A payout channel of the commission income. */
export interface PayoutChannel {
  pay_num: 'alipay' | 'wxpay';
}

/** The commission income and how it is paid out, "user.spiltConfig". */
export interface SpiltConfig {
  spilt_info: { balance: Yuan };
  pay_note: string;
  pay_type: PayoutChannel[];
}

/**
 * The answer to an in-app purchase receipt: `error_code` 0 when its coins were credited, 409 when
 * the receipt was used before, 400 when the store did not issue it.
 */
export interface ReceiptAnswer {
  error_code: 0 | 400 | 409;
  /** the balance after the credit, present when credited */
  balance?: Yuan;
}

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

/** A question asked on a course, or a reply to one. */
export interface LessonQuestion {
  /** the question's text, or the reply's */
  qst_description: string;
  /** the course it was asked on */
  video_title: string;
  ctime: UnixSeconds;
  /** what it was asked on: "1" a course */
  type: string;
  /** the course */
  oid: Id;
}
