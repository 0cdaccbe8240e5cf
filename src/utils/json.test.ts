/*
 * Checks how loosely typed JSON values are narrowed, read as text or numbers, and how the keys of
 * a map are ordered. The tables feed each row to one shared assertion, mostly to pin down odd
 * inputs.
 */
import { asText, isKeyed, isRecord, member, orderedKeys, readNumber } from './json';

describe('JSON narrowing', () => {
  it.each([
    ['an object', true, true, { a: 1 }],
    ['an empty object', true, true, {}],
    ['a list', false, true, [1]],
    ['null', false, false, null],
    ['a text', false, false, 'a'],
    ['a number', false, false, 1],
    ['nothing', false, false, undefined],
  ])('tells %s apart: record %s, keyed %s', (_, record, keyed, value) => {
    expect(isRecord(value)).toBe(record);
    expect(isKeyed(value)).toBe(keyed);
  });

  it('reads a member only of an object', () => {
    expect(member({ data: 5 }, 'data')).toBe(5);
    expect(member([5], '0')).toBeUndefined();
    expect(member(null, 'data')).toBeUndefined();
    // A text does have a length, but member looks only into records, so no 4 comes back here.
    expect(member('data', 'length')).toBeUndefined();
  });

  it.each([
    ['text', 'ab', 'ab'],
    ['a number', 12, '12'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['an object', { a: 1 }, ''],
    ['an object that cannot be made text', { toString: 'x' }, ''],
    ['a list', ['a'], ''],
  ])('writes %s as text', (_, value, text) => {
    expect(asText(value)).toBe(text);
  });

  it.each([
    [12.5, 12.5],
    [' -3 ', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['12.5 %', Number.NaN],
    ['', Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [null, Number.NaN],
    [true, Number.NaN],
  ])('reads %p as the number %p', (value, number) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(readNumber(value)).toBe(number);
  });

  it('orders whole-number keys numerically, beyond the safe range too, before the others', () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so such keys are compared
    // by length and then as text. "01" has a leading zero and stays among the others in listed
    // order.
    const payload = { b: 0, '10': 0, '9007199254740993': 0, '2': 0, '01': 0, a: 0, '0': 0 };
    expect(orderedKeys(payload)).toEqual(['0', '2', '10', '9007199254740993', 'b', '01', 'a']);
  });
});
