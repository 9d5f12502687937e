// The fixed text forms of times, durations, sizes and amounts, and the display filters built on them.
// The service sends many numbers as decimal texts; every function reads them the same way.

/** A value as the service or a plugin sends it: a number, a decimal text, or nothing. */
export type NumericInput = number | string | null | undefined;

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number in a value, or NaN when it is absent (missing or empty) or not a decimal number. */
export function toNumber(value: NumericInput): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return NaN;
  return Number(value);
}

function pad2(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/**
 * The number with exactly two decimals, a value halfway between two candidates going to the larger one.
 * Rounds on the shortest decimal text of the number, so 1.005 (stored as 1.00499…) still gives 1.01.
 * `shift` moves the decimal point first (-4 divides by 10000 without a binary division).
 */
export function toFixed2(value: number, shift = 0): string {
  if (!Number.isFinite(value)) return '';
  const parts = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!parts) return '';
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  const digits = BigInt(whole + fraction);
  // value = digits × 10^power; the result is round(value × 100) / 100
  const power = Number(exponent) + shift - fraction.length + 2;
  let hundredths: bigint;
  if (power >= 0) {
    hundredths = digits * 10n ** BigInt(power);
  } else {
    const divisor = 10n ** BigInt(-power);
    const remainder = digits % divisor;
    hundredths = digits / divisor;
    // towards the larger candidate: a positive half rounds away from zero, a negative half towards it
    const twice = remainder * 2n;
    if (sign === '-' ? twice > divisor : twice >= divisor) hundredths += 1n;
  }
  const units = hundredths / 100n;
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${sign && hundredths !== 0n ? '-' : ''}${units}.${cents}`;
}

function localDate(seconds: NumericInput): Date | null {
  const n = toNumber(seconds);
  if (!Number.isFinite(n)) return null;
  const date = new Date(n * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Unix seconds as YYYY-MM-DD in the phone's time zone; the empty text when absent. */
export function formatDate(seconds: NumericInput): string {
  const date = localDate(seconds);
  if (!date) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Unix seconds as YYYY-MM-DD HH:MM:SS (24-hour clock) in the phone's time zone; the empty text when absent. */
export function formatDateTime(seconds: NumericInput): string {
  const date = localDate(seconds);
  if (!date) return '';
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(pad2).join(':');
  return `${formatDate(seconds)} ${time}`;
}

// A duration below zero is no duration; it shows as zero rather than as "-1:-5".
function durationSeconds(seconds: NumericInput): number {
  const n = toNumber(seconds);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A duration as MM:SS, minutes not capped at 59 (3725 gives 62:05). */
export function secondFormate(seconds: NumericInput): string {
  if (!Number.isFinite(toNumber(seconds))) return '';
  const s = durationSeconds(seconds);
  return `${pad2(Math.floor(s / 60))}:${pad2(Math.floor(s % 60))}`;
}

/** A duration as HH:MM:SS, hours not capped (360000 gives 100:00:00). */
export function thirdFormate(seconds: NumericInput): string {
  if (!Number.isFinite(toNumber(seconds))) return '';
  const s = durationSeconds(seconds);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), Math.floor(s % 60)].map(pad2).join(':');
}

/** Bytes as megabytes ("1.00M") from 1048576 up, else as kilobytes ("1.50kb"), always two decimals. */
export function sizeFormate(bytes: NumericInput): string {
  const n = toNumber(bytes);
  if (!Number.isFinite(n)) return '';
  return n >= 1048576 ? `${toFixed2(n / 1048576)}M` : `${toFixed2(n / 1024)}kb`;
}

/** Space on the phone: as `sizeFormate`, and as gigabytes ("2.50G") from 1073741824 bytes up. */
export function spaceFormate(bytes: NumericInput): string {
  const n = toNumber(bytes);
  return n >= 1073741824 ? `${toFixed2(n / 1073741824)}G` : sizeFormate(bytes);
}

/** The sum of two numbers rounded to ten decimal places, so stepped values carry no binary residue. */
export function addNumber(a: NumericInput, b: NumericInput): number {
  return Math.round((toNumber(a) + toNumber(b)) * 1e10) / 1e10;
}

/** The value clamped into [lower, upper]. */
export function range(value: number, lower: number, upper: number): number {
  return Math.min(Math.max(value, lower), upper);
}

/** A query value: the text after "=", or true for a name without "=". */
export type QueryValue = string | true;
export type UrlQuery = Record<string, QueryValue | QueryValue[]>;

const LIST_NAME = /^(.*)\[(\d*)\]$/;

/**
 * The query parameters of a URL, neither decoded nor trimmed. Repeated names and names ending in "[]" or
 * "[n]" collect their values in a list.
 */
export function getUrlQuery(url: string | null | undefined): UrlQuery {
  const entries = new Map<string, QueryValue | QueryValue[]>();
  const at = url ? url.indexOf('?') : -1;
  if (!url || at < 0) return {};
  const query = url.slice(at + 1).split('#')[0];
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const cut = piece.split('=');
    const name = cut[0];
    const value: QueryValue = cut.length > 1 ? cut[1] : true;
    const list = LIST_NAME.exec(name);
    const key = list ? list[1] : name;
    if (!key) continue;
    const existing = entries.get(key);
    if (!list && existing === undefined) {
      entries.set(key, value);
      continue;
    }
    const values = Array.isArray(existing) ? existing : existing === undefined ? [] : [existing];
    if (list && list[2] !== '') values[Number(list[2])] = value;
    else values.push(value);
    entries.set(key, values);
  }
  // fromEntries defines own properties, so a name such as "__proto__" stays a plain entry
  return Object.fromEntries(entries);
}

// Display filters: the names under which templates apply the forms above to a field.

/** The question detail screen's date filter shows date and time. */
export const questionDetailFormatDate = formatDateTime;

/** An amount in yuan in units of ten thousand with two decimals (8000 gives "0.80"); the screen adds "万". */
export function toFixed(yuan: NumericInput): string {
  return toFixed2(toNumber(yuan), -4);
}

/** A tuition range in yuan, shown in 万: 12000 and 35000 give "1.20万~3.50万". */
export function tuitionRange(min: NumericInput, max: NumericInput): string {
  return `${toFixed(min) || '0.00'}万~${toFixed(max) || '0.00'}万`;
}

/** A sale's term of validity from the day it starts (bought or enrolled): a term of days, or "永久" when it has none. */
export function validityText(term: NumericInput, since: '购买' | '报名'): string {
  return `有效期：自${since}之日起${Number(term) > 0 ? `${term}日` : '永久'}有效`;
}

/** A decimal text in its shortest form ("10.00" gives "10", "9.50" gives "9.5"). */
export function removeZero(value: NumericInput): string {
  const n = toNumber(value);
  return Number.isFinite(n) ? String(n) : '';
}

/** A download's progress fraction with two decimals; it never reads as finished ("0.99" at most). */
export function downProgress(fraction: NumericInput): string {
  const n = toNumber(fraction);
  if (!Number.isFinite(n)) return '';
  const text = n >= 1 ? '0.99' : toFixed2(n);
  // 0.995 and above round to "1.00", which would claim a download that has not finished
  return text === '1.00' ? '0.99' : text;
}

const PAY_STATUS_TEXTS = new Map([
  ['1', '未支付'],
  ['2', '已取消'],
  ['3', '已支付'],
  ['4', '申请退款'],
  ['5', '退款成功'],
  ['6', '申请退款未通过'],
  ['7', '已失效'],
  ['8', '会员特权'],
]);

/** An order's status text from its `pay_status`; group buying ("9") depends on `asb_info.faild`. */
export function payStatus(status: NumericInput, asbInfo?: { faild?: NumericInput } | null): string {
  const code = status === null || status === undefined ? '' : String(status).trim();
  if (code === '9') return String(asbInfo?.faild ?? '') === '1' ? '拼团失败' : '拼团中';
  return PAY_STATUS_TEXTS.get(code) ?? '';
}
