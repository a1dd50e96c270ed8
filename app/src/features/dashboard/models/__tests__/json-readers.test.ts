/*
 * Pins down the small readers that turn one untyped JSON value into a text, number or flag, and
 * the copying of a JSON object. Each table pairs an input with its exact result, and the odd rows
 * matter most, because they mark where the readers are stricter than JavaScript's own conversions.
 * Unusable input gives a neutral value such as an empty text, null, 0 or false instead of an
 * exception.
 */
import { copyJsonObject } from '@/core/network/json';

import { readNumber, readFlag, readInt, readOptionalText, readText } from '../json-readers';

describe('readText', () => {
  // Values that are not texts are converted instead of refused: a pincode sent as the number
  // 560001 reads as "560001", and lists and objects become their JSON text.
  it.each<[string, unknown, string]>([
    ['a text', 'Asha', 'Asha'],
    ['a text with blanks around it', '  Active \t\n', 'Active'],
    ['an empty text', '', ''],
    ['a text of blanks', '   ', ''],
    ['an absent value', undefined, ''],
    ['null', null, ''],
    ['a whole number', 560001, '560001'],
    ['a fraction', 12.5, '12.5'],
    ['a negative number', -3, '-3'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a list', ['a', 1], '["a",1]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('reads %s', (_case, value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // The fallback replaces only what is blank once converted. A check for falsy values would
  // wrongly replace false and 0 too, which must read as "false" and "0".
  it.each<[string, unknown, string]>([
    ['an absent value', undefined, 'Unknown'],
    ['null', null, 'Unknown'],
    ['an empty text', '', 'Unknown'],
    ['a text of blanks', ' \t ', 'Unknown'],
    ['a text', ' Lifetime ', 'Lifetime'],
    ['false, which is not blank', false, 'false'],
    ['zero, which is not blank', 0, '0'],
  ])('with a fallback, reads %s', (_case, value, expected) => {
    expect(readText(value, { fallback: 'Unknown' })).toBe(expected);
  });
});

describe('readOptionalText', () => {
  it.each<[string, unknown, string | null]>([
    ['a text', ' https://x.test/a.png ', 'https://x.test/a.png'],
    ['an empty text', '', null],
    ['a text of blanks', '  ', null],
    ['null', null, null],
    ['an absent value', undefined, null],
    ['a number', 7, '7'],
  ])('reads %s', (_case, value, expected) => {
    expect(readOptionalText(value)).toBe(expected);
  });
});

describe('readInt', () => {
  // The last digits row is 2 to the power 53 plus 1, which a JavaScript number cannot hold
  // exactly, so it gives 0 rather than a neighbouring id. Minus zero must come out as plain 0,
  // since toBe tells the two apart.
  it.each<[string, unknown, number]>([
    ['a whole number', 42, 42],
    ['a text of digits', '42', 42],
    ['digits with blanks around them', ' 42 \n', 42],
    ['a plus sign', '+42', 42],
    ['a minus sign', '-42', -42],
    ['leading zeros', '007', 7],
    ['minus zero', '-0', 0],
    ['a fractional text', '42.0', 0],
    ['a fractional number', 42.5, 0],
    ['an exponent text', '4e2', 0],
    ['a number too large for text digits', 1e21, 0],
    ['digits beyond the exact range', '9007199254740993', 0],
    ['a hexadecimal text', '0x2A', 0],
    ['a text with letters', '42abc', 0],
    ['a text with a blank inside', '4 2', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['an absent value', undefined, 0],
    ['true', true, 0],
    ['a list', [42], 0],
  ])('reads %s', (_case, value, expected) => {
    expect(readInt(value)).toBe(expected);
  });
});

describe('readNumber', () => {
  // Number() alone would not do: it reads "0x10" as 16, true as 1 and "1e400" as Infinity, all of
  // which must give 0 here. Exponents are allowed, unlike for whole numbers, so "1.5e3" is 1500.
  it.each<[string, unknown, number]>([
    ['a whole number', 500, 500],
    ['a fraction', 236.5, 236.5],
    ['a fractional text', '236.5', 236.5],
    ['a text with blanks around it', ' 90.00 ', 90],
    ['a negative text', '-1.25', -1.25],
    ['a text without leading digit', '.5', 0.5],
    ['a text ending in the point', '5.', 5],
    ['an exponent text', '1.5e3', 1500],
    ['minus zero', '-0.0', 0],
    ['a thousands separator', '1,500.00', 0],
    ['a currency sign', '₹500', 0],
    ['NaN', 'NaN', 0],
    ['Infinity', 'Infinity', 0],
    ['a number beyond the floating-point range', '1e400', 0],
    ['a hexadecimal text', '0x10', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['an absent value', undefined, 0],
    ['true', true, 0],
    ['an object', { amount: 5 }, 0],
  ])('reads %s', (_case, value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('readFlag', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text true', 'true', false],
    ['the number 1', 1, false],
    ['null', null, false],
    ['an absent value', undefined, false],
  ])('reads %s', (_case, value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });
});

describe('copyJsonObject', () => {
  it('copies an object, so that changes to the reply do not reach the record', () => {
    const source = { name: 'Asha' };
    const copy = copyJsonObject(source);
    source.name = 'changed';
    expect(copy).toEqual({ name: 'Asha' });
  });

  // JSON.parse creates "__proto__" as an ordinary own key, but copying it by plain assignment
  // would replace the copy's prototype instead. The two checks show that the prototype is
  // untouched and the key survives.
  it('keeps a "__proto__" key as a plain entry', () => {
    const copy = copyJsonObject(JSON.parse('{"__proto__": {"polluted": true}, "name": "A"}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'name']);
  });

  // The list row holds a usable object, yet the result is empty: the first entry is not unwrapped.
  it.each<[string, unknown]>([
    ['a list', [{ name: 'A' }]],
    ['a text', 'member'],
    ['a number', 3],
    ['true', true],
    ['null', null],
    ['an absent value', undefined],
  ])('gives an empty object for %s', (_case, value) => {
    expect(copyJsonObject(value)).toEqual({});
  });
});
