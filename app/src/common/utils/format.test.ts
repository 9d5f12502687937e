/*
 * Checks the display formatters with tables of input and expected text, calling each function
 * directly. Numbers often arrive as text, so many tables mix both forms, and they keep a real zero
 * apart from a missing value. The date cases depend on the time zone of the run, which the first
 * test checks; the others need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import {
  addNumber,
  downProgress,
  formatDate,
  formatDateTime,
  getUrlQuery,
  payStatus,
  questionDetailFormatDate,
  range,
  removeZero,
  secondFormate,
  sizeFormate,
  spaceFormate,
  thirdFormate,
  toFixed,
  toFixed2,
  tuitionRange,
  validityText,
} from './format';

// Every time form depends on the phone's zone; these cases are written for UTC+8.
it('runs in UTC+8', () => {
  // The offset is UTC minus local time in minutes, so eight hours ahead gives -480. If this fails,
  // the date tables below fail for the same reason.
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

describe('dates in local time', () => {
  // 1680883199 is 15:59:59 UTC, the last local second of 7 April, and one second more moves the
  // date. Zero is a valid time, whereas missing or non-numeric input gives an empty text.
  it.each([
    [1680825600, '2023-04-07', '2023-04-07 08:00:00'],
    ['1680825600', '2023-04-07', '2023-04-07 08:00:00'],
    [1680883199, '2023-04-07', '2023-04-07 23:59:59'],
    [1680883200, '2023-04-08', '2023-04-08 00:00:00'],
    [0, '1970-01-01', '1970-01-01 08:00:00'],
    ['0', '1970-01-01', '1970-01-01 08:00:00'],
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['soon', '', ''],
  ])('%j gives %j and %j', (seconds, date, dateTime) => {
    expect(formatDate(seconds)).toBe(date);
    expect(formatDateTime(seconds)).toBe(dateTime);
  });

  it('the question detail filter shows date and time', () => {
    expect(questionDetailFormatDate(1680825600)).toBe('2023-04-07 08:00:00');
    expect(questionDetailFormatDate(undefined)).toBe('');
  });
});

describe('durations', () => {
  // The first form has no hours, so its minutes run past 59: 3725 seconds are 62:05 there and
  // 01:02:05 in the second. Fractions are cut off, not rounded, and negative input counts as zero.
  it.each([
    [0, '00:00', '00:00:00'],
    [9, '00:09', '00:00:09'],
    [10, '00:10', '00:00:10'],
    [59, '00:59', '00:00:59'],
    [61.9, '01:01', '00:01:01'],
    [600, '10:00', '00:10:00'],
    [3599, '59:59', '00:59:59'],
    [3725, '62:05', '01:02:05'],
    ['125', '02:05', '00:02:05'],
    [360000, '6000:00', '100:00:00'],
    [-5, '00:00', '00:00:00'],
    [undefined, '', ''],
  ])('%j seconds give %j and %j', (seconds, minutes, hours) => {
    expect(secondFormate(seconds)).toBe(minutes);
    expect(thirdFormate(seconds)).toBe(hours);
  });
});

describe('two decimals, halves up', () => {
  // Rounding follows the decimal digits as written: 1.005 is stored slightly below that value, so
  // the built-in `toFixed(2)` would give 1.00. Halves go towards positive infinity, hence -1.12
  // for -1.125, and a result of zero has no minus sign. 1.5e-7 and 1e21 print with an exponent by
  // default, which must not reach the text.
  it.each([
    [1.125, '1.13'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [1.0049, '1.00'],
    [0.125, '0.13'],
    [0.8, '0.80'],
    [10, '10.00'],
    [0, '0.00'],
    [-1.125, '-1.12'],
    [-1.126, '-1.13'],
    [-0.001, '0.00'],
    [1.5e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [Number.NaN, ''],
  ])('%d gives %j', (value, text) => {
    expect(toFixed2(value)).toBe(text);
  });
});

describe('sizes', () => {
  // The unit is chosen from the bytes before rounding, so 1048575 stays in kb and shows 1024.00.
  // 1152 / 1024 is 1.125, a half that goes up to 1.13.
  it.each([
    [0, '0.00kb'],
    [1536, '1.50kb'],
    [1152, '1.13kb'],
    [1029.12, '1.01kb'],
    [1048575, '1024.00kb'],
    [1048576, '1.00M'],
    ['3145728', '3.00M'],
    [undefined, ''],
  ])('%j bytes give %j', (bytes, text) => {
    expect(sizeFormate(bytes)).toBe(text);
  });

  // Adds a G step at 1073741824 bytes; one byte less still shows as M.
  it.each([
    [1536, '1.50kb'],
    [1073741823, '1024.00M'],
    [1073741824, '1.00G'],
    ['2684354560', '2.50G'],
    [null, ''],
  ])('%j bytes of space give %j', (bytes, text) => {
    expect(spaceFormate(bytes)).toBe(text);
  });
});

describe('display filters', () => {
  // Divides by 10000 and then rounds halves up: 11250 is 1.125 and shows 1.13.
  it.each([
    [8000, '0.80'],
    ['12345', '1.23'],
    [11250, '1.13'],
    [10050, '1.01'],
    [12000, '1.20'],
    [9800, '0.98'],
    ['35000', '3.50'],
    [0, '0.00'],
    ['', ''],
  ])('toFixed of %j yuan is %j (ten thousands)', (yuan, text) => {
    expect(toFixed(yuan)).toBe(text);
  });

  // Equal bounds are still written as a range, and a missing upper bound counts as zero.
  it.each([
    [12000, '35000', '1.20万~3.50万'],
    [9800, 9800, '0.98万~0.98万'],
    [0, undefined, '0.00万~0.00万'],
  ])('tuitionRange of %j and %j is %j', (min, max, text) => {
    expect(tuitionRange(min, max)).toBe(text);
  });

  // A term of zero or none means no expiry. `as const` keeps the literal types of the second
  // column, which would otherwise widen to `string`.
  it.each([
    ['30', '购买', '有效期：自购买之日起30日有效'],
    [365, '报名', '有效期：自报名之日起365日有效'],
    ['0', '购买', '有效期：自购买之日起永久有效'],
    [undefined, '报名', '有效期：自报名之日起永久有效'],
  ] as const)('validityText of %j since %s is %j', (term, since, text) => {
    expect(validityText(term, since)).toBe(text);
  });

  // Drops only trailing zeros of the fraction, so 0.05 stays whole; text that is no number gives
  // an empty result.
  it.each([
    ['10.00', '10'],
    ['9.50', '9.5'],
    ['0.05', '0.05'],
    [3, '3'],
    ['', ''],
    ['free', ''],
  ])('removeZero of %j is %j', (value, text) => {
    expect(removeZero(value)).toBe(text);
  });

  // 0.996 would round to 1.00, so the limit has to hold for the rounded result too, not just for
  // fractions of 1 or more.
  it.each([
    [1, '0.99'],
    [1.5, '0.99'],
    [0.996, '0.99'],
    [0.5, '0.50'],
    [0.125, '0.13'],
    [0, '0.00'],
    [undefined, ''],
  ])('downProgress of %j is %j', (fraction, text) => {
    expect(downProgress(fraction)).toBe(text);
  });

  // Status 9 is split by `faild`, and a null record counts as not failed. "toString" must find no
  // label, although a plain object lookup would reach the inherited method.
  it.each([
    ['1', undefined, '未支付'],
    [2, undefined, '已取消'],
    ['3', undefined, '已支付'],
    ['4', undefined, '申请退款'],
    ['5', undefined, '退款成功'],
    ['6', undefined, '申请退款未通过'],
    ['7', undefined, '已失效'],
    ['8', undefined, '会员特权'],
    ['9', { faild: '1' }, '拼团失败'],
    ['9', { faild: '0' }, '拼团中'],
    ['9', null, '拼团中'],
    ['0', undefined, ''],
    ['toString', undefined, ''],
    [undefined, undefined, ''],
  ])('payStatus of %j with %j is %j', (status, asbInfo, text) => {
    expect(payStatus(status, asbInfo)).toBe(text);
  });
});

describe('number helpers', () => {
  // Plain addition gives 0.30000000000000004 for the first row and would join "1" and 2 into "12".
  // `toBe` also tells 0 from -0.
  it.each([
    [0.1, 0.2, 0.3],
    [0.7, 0.1, 0.8],
    ['1', 2, 3],
    [-0.1, 0.1, 0],
  ])('addNumber(%j, %j) is %j', (a, b, sum) => {
    expect(addNumber(a, b)).toBe(sum);
  });

  // One value below, one inside and one above the bounds.
  it.each([
    [-1, 0, 100, 0],
    [50, 0, 100, 50],
    [120, 0, 100, 100],
  ])('range(%d, %d, %d) is %d', (value, lower, upper, clamped) => {
    expect(range(value, lower, upper)).toBe(clamped);
  });
});

describe('getUrlQuery', () => {
  // Repeated names gather into a list, and an index in brackets decides the place in it. A name
  // without "=" becomes true, while "e=" gives an empty text. Values are not decoded, so percent
  // codes and "+" stay as they are.
  it.each([
    ['https://live.example.com/play?roomid=A&userid=B#x', { roomid: 'A', userid: 'B' }],
    ['https://a/?id=1&id=2&id=3', { id: ['1', '2', '3'] }],
    ['https://a/?tag[]=x&tag[]=y', { tag: ['x', 'y'] }],
    ['https://a/?tag[1]=y&tag[0]=x', { tag: ['x', 'y'] }],
    ['https://a/?flag&n=1', { flag: true, n: '1' }],
    ['https://a/?sig=ab=cd=&e=', { sig: 'ab', e: '' }],
    ['https://a/?name=%E6%9D%8E+x', { name: '%E6%9D%8E+x' }],
    ['https://a/?a=1&&b=2&', { a: '1', b: '2' }],
    ['https://a/path#only?x=1', { x: '1' }],
    ['https://a/path', {}],
    ['', {}],
    [undefined, {}],
  ])('%j gives %j', (url, query) => {
    expect(getUrlQuery(url)).toEqual(query);
  });

  it('keeps a "__proto__" name as a plain entry', () => {
    // Plain assignment to this name would call the inherited setter, which ignores a text, and the
    // entry would be lost. Both checks are needed: the prototype is unchanged and the name is an
    // own property.
    const query = getUrlQuery('https://a/?__proto__=x');
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    expect(Object.hasOwn(query, '__proto__')).toBe(true);
  });
});
