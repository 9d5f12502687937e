import { describe, expect, it } from 'vitest';
import { amountProblem, centsOfYuan, centsText, MAX_CENTS, parseCents, sumCents } from './money';

describe('money as integer cents', () => {
  it.each([
    ['30', 3000],
    ['30.5', 3050],
    ['30.50', 3050],
    ['19.99', 1999],
    ['0.01', 1],
    ['0.00', 0],
    ['0', 0],
    ['1000000.00', MAX_CENTS],
  ])('reads "%s" as %i cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it.each([
    ['3e1', '金额格式不正确：请填写数字，最多两位小数'],
    ['0x1e', '金额格式不正确：请填写数字，最多两位小数'],
    [' 30 ', '金额格式不正确：请填写数字，最多两位小数'],
    ['30.001', '金额格式不正确：请填写数字，最多两位小数'],
    ['-30', '金额格式不正确：请填写数字，最多两位小数'],
    ['+30', '金额格式不正确：请填写数字，最多两位小数'],
    ['.5', '金额格式不正确：请填写数字，最多两位小数'],
    ['30.', '金额格式不正确：请填写数字，最多两位小数'],
    ['３０', '金额格式不正确：请填写数字，最多两位小数'],
    ['Infinity', '金额格式不正确：请填写数字，最多两位小数'],
    ['1000000.01', '金额不能超过1000000.00元'],
    ['', '请填写金额'],
  ])('refuses "%s": %s', (text, message) => {
    expect(parseCents(text)).toBeNull();
    expect(amountProblem(text)).toBe(message);
  });

  it.each([
    [1999, '19.99'],
    [5997, '59.97'],
    [0, '0.00'],
    [5, '0.05'],
    [30, '0.30'],
    [-250, '-2.50'],
    [MAX_CENTS, '1000000.00'],
  ])('writes %i cents as "%s"', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  it('adds and multiplies without a binary residue', () => {
    expect(centsText(sumCents(parseCents('0.1')!, parseCents('0.2')!))).toBe('0.30');
    expect(centsText(parseCents('19.99')! * 3)).toBe('59.97');
    expect(centsText(sumCents(parseCents('19.99')!, parseCents('0.01')!))).toBe('20.00');
  });

  it.each([
    [0.1, 10],
    [30, 3000],
    [19.99, 1999],
    [0.30000000000000004, null],
    [-1, null],
    [Number.NaN, null],
  ])('reads the number %d of yuan as %s cents', (yuan, cents) => {
    expect(centsOfYuan(yuan)).toBe(cents);
  });

  it('refuses a fraction of a cent when writing', () => {
    expect(() => centsText(0.5)).toThrow(RangeError);
  });
});
