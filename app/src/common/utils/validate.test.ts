/*
 * Holds the three form checks to tables of accepted and refused texts, each row becoming a test of
 * its own. The rows share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { validateCode, validateMobile, validatePassword } from './validate';

describe('validateMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800138000', false], // second digit below 3
    ['10800138000', false],
    ['23800138000', false], // first digit not 1
    ['1380013800', false], // 10 digits
    ['138001380000', false], // 12 digits
    ['138 0013 800', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false], // full-width digits
    ['', false],
  ])('%j → %s', (mobile, expected) => {
    expect(validateMobile(mobile)).toBe(expected);
  });
});

describe('validateCode', () => {
  // %j prints the code in quotes, so a leading space or an empty code shows in the title. ' 12345'
  // is six characters long: the space alone gets it refused.
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 12345', false],
    ['１２３４５６', false],
    ['', false],
  ])('%j → %s', (code, expected) => {
    expect(validateCode(code)).toBe(expected);
  });
});

describe('validatePassword', () => {
  // 密码密码密码 has six characters and 'abc 123' seven, both within 6 to 12, so these two are refused
  // for their characters and not their length.
  it.each([
    ['abc123', true], // 6, the shortest
    ['abcdef123456', true], // 12, the longest
    ['123456', true], // digits alone
    ['abcdef', true], // letters alone
    ['a!b@c#1', true], // symbols
    ['abc12', false], // 5
    ['abcdef1234567', false], // 13
    ['abc 123', false], // a space
    ['密码密码密码', false], // not ASCII
    ['', false],
  ])('%j → %s', (password, expected) => {
    expect(validatePassword(password)).toBe(expected);
  });
});
