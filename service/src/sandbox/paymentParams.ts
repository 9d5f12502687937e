import { randomBytes } from 'node:crypto';
import { canonicalFields, hmacSha256, sameSecret } from './signing.ts';
import { centsText, parseCents } from '@lumetra/contract/rules/money';

// The providers' opaque payment parameters as the sandbox writes and reads them. Each carries the
// payment's one-time token and an HMAC-SHA256 signature over all its other fields.

export type Provider = 'alipay' | 'wxpay';

/**
 * The runtime counterpart of `Provider`. A new provider has to be added to the type, to this list
 * and to the CHECK on `sandbox_payments.provider`.
 */
export const PROVIDERS: readonly Provider[] = ['alipay', 'wxpay'];

export interface ParamsContent {
  orderNo: string;
  amountCents: number;
  subject: string;
  token: string;
  issuedAt: Date;
}

/** What verified parameters claim; wxpay parameters name the payment by its token alone. */
export interface ParamsClaim {
  provider: Provider;
  token: string;
  orderNo?: string;
  amountCents?: number;
}

const ALIPAY_APP_ID = '2021000000000001';
const WXPAY_APP_ID = 'wx5a1b2c3d4e5f6a7b';
const WXPAY_PARTNER_ID = '1900000109';

/**
 * The Swedish locale writes year-month-day order with a 24-hour clock, and h23 keeps midnight at
 * 00. An instant at 16:00 UTC comes out as 00:00:00 on the following day.
 */
const SHANGHAI_TIME = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function encodeAlipay(key: Buffer, content: ParamsContent): string {
  const fields: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: content.orderNo,
      total_amount: centsText(content.amountCents),
      subject: content.subject,
      product_code: 'QUICK_MSECURITY_PAY',
      passback_params: content.token,
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: SHANGHAI_TIME.format(content.issuedAt),
    version: '1.0',
  };
  fields.sign = hmacSha256(key, canonicalFields(fields), 'base64');
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

function encodeWxpay(key: Buffer, content: ParamsContent): string {
  const fields: Record<string, string> = {
    appid: WXPAY_APP_ID,
    partnerid: WXPAY_PARTNER_ID,
    prepayid: content.token,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(content.issuedAt.getTime() / 1000)),
  };
  fields.sign = hmacSha256(key, canonicalFields(fields), 'hex').toUpperCase();
  return JSON.stringify(fields);
}

/** Writes the signed payment parameters of one provider. */
export function encodeParams(key: Buffer, provider: Provider, content: ParamsContent): string {
  return provider === 'alipay' ? encodeAlipay(key, content) : encodeWxpay(key, content);
}

function signedFields(text: string, provider: Provider): Record<string, string> | null {
  if (provider === 'wxpay') {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    // `JSON.parse` also accepts null, numbers and arrays, and `typeof null` is 'object'.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const entries = Object.entries(value);
    // Non-string values are refused because `canonicalFields` would turn 1 and "1" into the same
    // signed text.
    return entries.every(([, field]) => typeof field === 'string') ? Object.fromEntries(entries) : null;
  }
  // Without a prototype, a name such as "__proto__" is stored as an ordinary field.
  const fields: Record<string, string> = Object.create(null);
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    // Refuses a pair with no "=" or with an empty name. Only the first "=" separates, so a value
    // may contain more.
    if (at <= 0) return null;
    const name = pair.slice(0, at);
    // A repeated name is refused; otherwise the later value would silently replace the earlier
    // one.
    if (Object.hasOwn(fields, name)) return null;
    try {
      fields[name] = decodeURIComponent(pair.slice(at + 1));
    } catch {
      return null;
    }
  }
  return fields;
}

/**
 * Must stay in sorted order, because `decodeParams` compares it with the sorted field names.
 */
const WXPAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].join();

function alipayClaim(fields: Record<string, string>): ParamsClaim | null {
  let business: unknown;
  try {
    business = JSON.parse(fields.biz_content ?? '');
  } catch {
    return null;
  }
  const { out_trade_no: orderNo, total_amount: amount, passback_params: token } = (business ?? {}) as Record<string, unknown>;
  if (typeof orderNo !== 'string' || typeof token !== 'string' || typeof amount !== 'string' || !/^\d+\.\d{2}$/.test(amount)) {
    return null;
  }
  return { provider: 'alipay', token, orderNo, amountCents: parseCents(amount) ?? 0 };
}

/** Reads parameters of the given provider; null unless they are well formed and carry a valid signature. */
export function decodeParams(key: Buffer, provider: Provider, text: string): ParamsClaim | null {
  const fields = signedFields(text, provider);
  if (fields === null || fields.sign === undefined) return null;
  const { sign, ...signed } = fields;
  if (provider === 'wxpay') {
    // Exactly the seven expected names, no more and no fewer, so `prepayid` is sure to be present
    // below.
    if (Object.keys(fields).sort().join() !== WXPAY_FIELDS) return null;
    const expected = hmacSha256(key, canonicalFields(signed), 'hex').toUpperCase();
    return sameSecret(sign, expected) ? { provider, token: fields.prepayid } : null;
  }
  // The business content is parsed only after the signature has matched.
  if (!sameSecret(sign, hmacSha256(key, canonicalFields(signed), 'base64'))) return null;
  return alipayClaim(fields);
}

/** Tells the provider from the form of the parameters: wxpay sends JSON, alipay an order string. */
export function providerOf(text: string): Provider {
  return text.trimStart().startsWith('{') ? 'wxpay' : 'alipay';
}
