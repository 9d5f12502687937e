// Money as integer cents, read from and written as decimal text: never through floating point.

/** The largest amount anything costs or a payment carries: 1,000,000.00 yuan. */
export const MAX_CENTS = 100_000_000;

const DECIMAL = /^(\d{1,7})(?:\.(\d{1,2}))?$/;

/**
 * Cents of a decimal yuan text: digits, and at most two decimals after a point ("30", "30.5",
 * "19.99"); nothing else is read (no sign, space, exponent, hexadecimal or third decimal). Null
 * for any other text, and for more than `MAX_CENTS`.
 */
export function parseCents(text: string): number | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents <= MAX_CENTS ? cents : null;
}

/** Why a text is no amount of money, for the person who typed it; null when it is one. */
export function amountProblem(text: string, label = '金额'): string | null {
  if (text.trim() === '') return `请填写${label}`;
  if (parseCents(text) !== null) return null;
  if (DECIMAL.test(text)) return `${label}不能超过${centsText(MAX_CENTS)}元`;
  return `${label}格式不正确：请填写数字，最多两位小数`;
}

/** The decimal text of whole cents with two decimals: 1999 → "19.99", -250 → "-2.50". */
export function centsText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`);
  const sign = cents < 0 ? '-' : '';
  const digits = String(Math.abs(cents)).padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Cents of an amount given as a number of yuan with at most two decimals (0.1, 30, 19.99), or null. */
export function centsOfYuan(yuan: number): number | null {
  if (!Number.isFinite(yuan) || yuan < 0) return null;
  return parseCents(String(yuan));
}

/** The sum of amounts in cents. */
export const sumCents = (...cents: readonly number[]): number => cents.reduce((sum, value) => sum + value, 0);
