import { chinaDateParts } from '@lumetra/contract/rules/chinaDay';
import { centsText } from '@lumetra/contract/rules/money';

/** Yuan with two decimals, from whole cents: 19900 → "199.00". */
export const yuan = centsText;

/** A learner count as shown in lists: 8620 → "8620", 12800 → "1.3万". */
export function countMark(count: number): string {
  return count < 10_000 ? String(count) : `${(count / 10_000).toFixed(1).replace(/\.0$/, '')}万`;
}

/** A length as a clock text: 75 → "01:15", 3725 → "01:02:05". */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}

/** A plain one-line excerpt of a rich text. */
export function plainExcerpt(html: string, max = 60): string {
  const plain = html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
  return [...plain].length > max ? `${[...plain].slice(0, max).join('')}…` : plain;
}

/** A phone number with its middle four digits hidden: "13800138000" → "138****8000"; none gives "". */
export function maskPhone(phone: string | null): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '';
}

/** A user's name as other users see it: registration names an account by its phone, which stays hidden. */
export function publicName(uname: string): string {
  return /^1\d{10}$/.test(uname) ? maskPhone(uname) : uname;
}

/** Unix seconds as a date in China: "2026-03-01". */
export function chinaDate(seconds: number): string {
  return chinaDateParts(seconds)[0];
}

/** Unix seconds as a date and time in China: "2026-03-01 10:05". */
export function chinaDateTime(seconds: number): string {
  return chinaDateParts(seconds).join(' ');
}
