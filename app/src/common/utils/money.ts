// Sums of amounts in yuan, worked on their decimal texts so no binary residue can appear.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

interface Decimal {
  units: bigint;
  scale: number;
}

function parse(amount: string | number | null | undefined): Decimal | null {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : (amount ?? '').trim();
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && !match[3])) return null;
  const fraction = match[3] ?? '';
  const units = BigInt(`${match[2] || '0'}${fraction}`);
  return { units: match[1] === '-' ? -units : units, scale: fraction.length };
}

function scaled(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/**
 * The sum of amounts as the service writes them ("30.00", "5", 0.1), with as many decimals as the
 * most precise of them: "30.00" + "5.00" is "35.00", "0.1" + "0.2" is "0.3". A missing or
 * unreadable amount counts as nothing.
 */
export function sumAmounts(...amounts: (string | number | null | undefined)[]): string {
  const values = amounts.map(parse).filter((value): value is Decimal => value !== null);
  const scale = Math.max(0, ...values.map((value) => value.scale));
  const total = values.reduce((sum, value) => sum + scaled(value, scale), 0n);
  const negative = total < 0n;
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = scale > 0 ? `.${digits.slice(-scale)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}
