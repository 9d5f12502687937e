// Sums of amounts in yuan, in whole cents by the rule the service keeps: no binary residue can appear.
import { centsOfYuan, centsText, parseCents, sumCents } from '@lumetra/contract/rules/money';

/**
 * The sum of amounts as the service writes them ("30.00", "5", 0.1), with two decimals:
 * "30.00" + "5.00" is "35.00", "0.1" + "0.2" is "0.30". A missing amount, or one that is no
 * amount of money (a third decimal, a sign, an exponent), counts as nothing.
 */
export function sumAmounts(...amounts: (string | number | null | undefined)[]): string {
  const cents = amounts.map((amount) => (typeof amount === 'number' ? centsOfYuan(amount) : parseCents(amount ?? '')));
  return centsText(sumCents(...cents.filter((value): value is number => value !== null)));
}
