import { describe, expect, it } from 'vitest';
import { answerText, anything, figure, flag, id, inPlace, key, keyed, list, maybe, maybeNull, money, moneyText, nothing, num, oneOf, orNull, record, text, whole, type Schema } from './schema';
import { decodeAnswer } from './decode';

const read = (schema: Schema, data: unknown) => {
  const decoded = decodeAnswer(schema, data);
  return decoded.ok ? decoded.value : 'fails';
};

describe('lenient kinds: drift is read, a wrong kind fails', () => {
  it.each([
    ['text', text, 'a', 'a'],
    ['text', text, 12.5, '12.5'],
    ['text', text, null, ''],
    ['text', text, undefined, ''],
    ['text', text, {}, 'fails'],
    ['text', text, true, 'fails'],
    ['num', num, 3, 3],
    ['num', num, '3', 3],
    ['num', num, ' -2.50 ', -2.5],
    ['num', num, '', 0],
    ['num', num, null, 0],
    ['num', num, '3元', 'fails'],
    ['num', num, Number.NaN, 'fails'],
    ['num', num, [], 'fails'],
    ['figure', figure, '1.3万', '1.3万'],
    ['figure', figure, 8620, 8620],
    ['figure', figure, null, 0],
    ['figure', figure, [1], 'fails'],
    ['flag', flag, false, false],
    ['flag', flag, '1', '1'],
    ['flag', flag, null, 0],
    ['flag', flag, {}, 'fails'],
  ])('%s reads %j as %j', (_kind, schema, input, expected) => {
    expect(read(schema, input)).toEqual(expected);
  });
});

describe('strict kinds: money, ids and answers are never guessed', () => {
  it.each([
    ['id', id, 7, 7],
    ['id', id, '7', '7'],
    ['id', id, 'a1', 'a1'],
    ['id', id, '', 'fails'],
    ['id', id, null, 'fails'],
    ['id', id, undefined, 'fails'],
    ['id', id, Number.POSITIVE_INFINITY, 'fails'],
    ['id', id, true, 'fails'],
    ['money', money, '99.00', '99.00'],
    ['money', money, 0, 0],
    ['money', money, '-3.5', '-3.5'],
    ['money', money, '', 'fails'],
    ['money', money, null, 'fails'],
    ['money', money, '免费', 'fails'],
    ['money', money, '12元', 'fails'],
    ['money', money, false, 'fails'],
    ['moneyText', moneyText, 30, '30'],
    ['moneyText', moneyText, '30.00', '30.00'],
    ['moneyText', moneyText, null, 'fails'],
    ['moneyText', moneyText, '三十', 'fails'],
    ['key', key, 'tok', 'tok'],
    ['key', key, '', 'fails'],
    ['key', key, 12, 'fails'],
    ['answerText', answerText, 'A', 'A'],
    ['answerText', answerText, 3, '3'],
    ['answerText', answerText, null, 'fails'],
    ['answerText', answerText, ['A'], 'fails'],
    ['oneOf numbers', oneOf([0, 400, 409]), '409', 409],
    ['oneOf numbers', oneOf([0, 400, 409]), 401, 'fails'],
    ['oneOf texts', oneOf(['alipay', 'wxpay']), 'wxpay', 'wxpay'],
    ['oneOf texts', oneOf(['alipay', 'wxpay']), 'paypal', 'fails'],
    ['whole list', whole(answerText), ['A', 'C'], ['A', 'C']],
    ['whole list', whole(answerText), ['A', null], 'fails'],
    ['whole list', whole(answerText), null, 'fails'],
  ])('%s reads %j as %j', (_kind, schema, input, expected) => {
    expect(read(schema, input)).toEqual(expected);
  });
});

describe('records and lists', () => {
  const row = record({ id, title: text, price: money, count: num });
  const rows = list(row);

  it.each([
    ['null', null, []],
    ['missing', undefined, []],
    ['an empty record', {}, []],
    ['a record of indices, in their order', { 1: { id: 2, price: '1' }, 0: { id: 1, price: '2' } }, [{ id: 1, title: '', price: '2', count: 0 }, { id: 2, title: '', price: '1', count: 0 }]],
  ])('a list sent as %s reads as %j', (_case, input, expected) => {
    expect(read(rows, input)).toEqual(expected);
  });

  it.each([['a text', 'x'], ['a number', 3], ['a record of names', { a: 1 }], ['true', true]])('a list sent as %s fails', (_case, input) => {
    expect(read(rows, input)).toBe('fails');
  });

  it('leaves out the rows it cannot read, counts them and says where the first failed, keeping the rest in order', () => {
    const decoded = decodeAnswer(rows, [{ id: 1, price: '9.9', count: '2', extra: 'x' }, null, { id: 3 }, 'x', { id: 4, price: 1, title: 5 }]);
    expect(decoded).toEqual({
      ok: true,
      value: [{ id: 1, title: '', price: '9.9', count: 2 }, { id: 4, title: '5', price: 1, count: 0 }],
      dropped: 3,
      firstDropped: '1',
    });
    expect(decodeAnswer(rows, [{ id: 1, price: '1' }, { id: 2 }])).toMatchObject({ dropped: 1, firstDropped: '1.price' });
  });

  it('counts the rows left out of one answer only', () => {
    decodeAnswer(rows, [null, null]);
    expect(decodeAnswer(rows, [{ id: 1, price: '1' }])).toMatchObject({ dropped: 0 });
  });

  it.each([
    ['null', null],
    ['[]', []],
    ['missing', undefined],
  ])('a record sent as %s reads as empty, its fields as they read nothing', (_case, input) => {
    expect(read(record({ title: text, n: num, rows }), input)).toEqual({ title: '', n: 0, rows: [] });
  });

  it('a record without a field it cannot do without fails, naming the place', () => {
    expect(decodeAnswer(record({ inner: record({ id }) }), { inner: [] })).toEqual({ ok: false, where: 'inner.id', expected: '"id"' });
    expect(decodeAnswer(record({ price: money }), { price: '免费' })).toEqual({ ok: false, where: 'price', expected: 'an amount' });
    expect(read(record({ id }), 'x')).toBe('fails');
  });

  it('rows by key: drift reads as none, a row it cannot read is left out', () => {
    const byKey = keyed(record({ id }));
    expect(read(byKey, [])).toEqual({});
    expect(decodeAnswer(byKey, { a: { id: 1 }, b: {}, c: null })).toEqual({ ok: true, value: { a: { id: 1 } }, dropped: 2, firstDropped: 'b.id' });
  });

  it.each([
    ['maybe', maybe(num), undefined, undefined],
    ['maybe', maybe(num), null, undefined],
    ['maybe', maybe(num), '4', 4],
    ['orNull', orNull(record({ id })), null, null],
    ['orNull', orNull(record({ id })), undefined, null],
    ['orNull', orNull(record({ id })), [], null],
    ['orNull', orNull(record({ id })), { id: 2 }, { id: 2 }],
    ['orNull', orNull(record({ id })), {}, 'fails'],
    ['maybeNull', maybeNull(record({ id })), null, null],
    ['maybeNull', maybeNull(record({ id })), undefined, undefined],
    ['inPlace', inPlace(text), null, []],
    ['inPlace', inPlace(text), ['a', 'b'], ['a', 'b']],
    ['inPlace', inPlace(text), ['a', {}], 'fails'],
    ['nothing', nothing, { any: 1 }, null],
    ['anything', anything, { any: 1 }, { any: 1 }],
  ])('%s reads %j as %j', (_kind, schema, input, expected) => {
    expect(read(schema, input)).toEqual(expected);
  });

  it('an absent optional field stays absent', () => {
    expect(read(record({ id, note: maybe(text) }), { id: 1 })).toEqual({ id: 1 });
  });
});
