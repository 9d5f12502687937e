import { describe, expect, it } from 'vitest';
import { settlementRefusal } from './settlement';
import { chinaDateParts, chinaDayNumber, startOfChinaDay } from './chinaDay';
import { compareRanked, rankOf, type RankedAttempt } from './rank';
import { isWatched } from './watched';

describe('watched at 95 %', () => {
  it.each([
    [950, 1000, true],
    [949, 1000, false],
    [1000, 1000, true],
    [1200, 1000, true],
    [0, 0, false],
    [10, 0, false],
    [Number.NaN, 1000, false],
  ])('position %d of %d is watched: %s', (position, length, watched) => {
    expect(isWatched(position, length)).toBe(watched);
  });
});

describe('the ranking order', () => {
  const a = (id: number, score: number, anser_time: number): RankedAttempt => ({ id, score, anser_time });
  it('puts the higher score first, then the shorter time, then the earlier attempt', () => {
    const attempts = [a(1, 80, 300), a(2, 90, 900), a(3, 80, 200), a(4, 80, 200), a(5, 95, 1000)];
    expect([...attempts].sort(compareRanked).map((x) => x.id)).toEqual([5, 2, 3, 4, 1]);
    expect(attempts.map((x) => rankOf(x, attempts))).toEqual([5, 2, 3, 4, 1]);
  });
});

describe("China's calendar day", () => {
  it.each([
    // 2026-03-01 00:00 in China is 2026-02-28 16:00 UTC
    [Date.UTC(2026, 1, 28, 16, 0, 0) / 1000, '2026-03-01', '00:00', 0],
    [Date.UTC(2026, 1, 28, 15, 59, 59) / 1000, '2026-02-28', '23:59', -1],
    [Date.UTC(2026, 2, 1, 15, 59, 59) / 1000, '2026-03-01', '23:59', 0],
  ])('second %i is %s %s in China', (seconds, date, time, dayFromMarchFirst) => {
    expect(chinaDateParts(seconds)).toEqual([date, time]);
    const march1 = Date.UTC(2026, 1, 28, 16, 0, 0) / 1000;
    expect(chinaDayNumber(seconds) - chinaDayNumber(march1)).toBe(dayFromMarchFirst);
    expect(startOfChinaDay(seconds)).toBe(march1 + dayFromMarchFirst * 86400);
  });
});

describe('the settlement guard', () => {
  const order = { userId: 7, amountCents: 3000, provider: 'alipay', state: 'open' as const };
  const payment = { userId: 7, amountCents: 3000, provider: 'alipay' };
  it.each([
    ['an open order and its payment', order, payment, null],
    ['no order', undefined, payment, 'unknown'],
    ['no payment', order, undefined, 'unknown'],
    ["another user's payment", order, { ...payment, userId: 8 }, 'foreign'],
    ['a payment of another amount', order, { ...payment, amountCents: 2999 }, 'foreign'],
    ["another provider's payment", order, { ...payment, provider: 'wxpay' }, 'foreign'],
    ['an order paid before', { ...order, state: 'paid' as const }, payment, 'settled'],
    ['an order closed before its payment came', { ...order, state: 'closed' as const }, payment, 'closed'],
    ['a closed order with a foreign payment', { ...order, state: 'closed' as const }, { ...payment, amountCents: 1 }, 'foreign'],
  ])('%s: %s', (_case, o, p, refusal) => {
    expect(settlementRefusal(o, p)).toBe(refusal);
  });
});
