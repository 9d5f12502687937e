import { randomInt, timingSafeEqual } from 'node:crypto';
import type { ActionContext } from '../core/action.ts';
import { refuse } from '../core/envelope.ts';
import { LIMITS, giveBack, takeAllowance } from './throttle.ts';

export type CodePurpose = 'register' | 'reset';

/** How long a code can be used. */
export const CODE_SECONDS = 10 * 60;
const DAILY_LIMIT = 10;
const MAX_ATTEMPTS = 5;

type CodeContext = Pick<ActionContext, 'db' | 'shared' | 'sms' | 'now' | 'client' | 'digest' | 'settings'>;

// keyed: a million codes per phone are too few to keep a bare digest from being reversed
function digest(ctx: CodeContext, phone: string, code: string): Buffer {
  return ctx.digest('sms', `${phone}:${code}`);
}

/**
 * Sends a new six-digit code to a phone, refusing when the phone had one less than the set interval ago or
 * ten today, when the client asked for too many, or when too many went out in the last minute.
 */
export async function sendCode(ctx: CodeContext, phone: string, purpose: CodePurpose): Promise<void> {
  const { db, now } = ctx;
  const intervalSeconds = ctx.settings.smsIntervalSeconds;
  const recent = await db
    .prepare('SELECT MAX(ctime) AS last, COUNT(*) AS n FROM sms_codes WHERE phone = ? AND ctime > ?')
    .get(phone, now - 24 * 3600) as { last: number | null; n: number };
  if (recent.last !== null && now - recent.last < intervalSeconds) {
    refuse(`发送过于频繁，请${intervalSeconds - (now - recent.last)}秒后再试`);
  }
  if (recent.n >= DAILY_LIMIT) refuse('该手机号今日获取验证码次数已达上限，请明天再试');
  const clientBucket = `sms@${ctx.client}`;
  const counted = await takeAllowance(ctx.shared, [[clientBucket, LIMITS.smsPerClient], ['sms', LIMITS.smsInTotal]], now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  try {
    await db.prepare('INSERT INTO sms_codes (phone, purpose, code_hash, ctime) VALUES (?, ?, ?, ?)').run(phone, purpose, digest(ctx, phone, code), now);
  } catch (error) {
    await giveBack(ctx.shared, counted);
    throw error;
  }
  ctx.sms.deliver(phone, code);
}

/** Uses up the phone's latest code for `purpose`, refusing when it is wrong, used, expired or guessed at too often. */
export async function consumeCode(ctx: CodeContext, phone: string, purpose: CodePurpose, code: string): Promise<void> {
  const { db, now } = ctx;
  const row = await db
    .prepare('SELECT id, code_hash, ctime, attempts, used FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as { id: number; code_hash: Buffer; ctime: number; attempts: number; used: number } | undefined;
  if (!row || row.used || now - row.ctime > CODE_SECONDS || row.attempts >= MAX_ATTEMPTS) {
    refuse('验证码已失效，请重新获取');
  }
  if (!timingSafeEqual(row.code_hash, digest(ctx, phone, code))) {
    await db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    refuse('验证码错误');
  }
  await db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}
