/*
 * Checks the text formatters as plain functions of the edited text and the text before the edit,
 * alone and chained.
 */
import { applyFormatters, digitsOnly, limitLength } from '../input-formatters';

describe('limitLength(4)', () => {
  const limit = limitLength(4);

  it.each([
    ['a short edit passes', 'abc', 'ab', 'abc'],
    ['reaching the limit passes', 'abcd', 'abc', 'abcd'],
    ['typing into a full field is refused', 'abcde', 'abcd', 'abcd'],
    ['typing in the middle of a full field is refused', 'abXcd', 'abcd', 'abcd'],
    ['a longer paste is cut at the limit', 'abcdefgh', 'a', 'abcd'],
    ['a paste is not cut inside a surrogate pair', 'abc😀x', 'a', 'abc'],
    ['deleting from an over-long value is allowed', 'abc', 'abcd', 'abc'],
  ])('%s', (_case, next, previous, expected) => {
    // The previous text decides between refusing and cutting: 'abXcd' over a full 'abcd' returns
    // 'abcd', since a cut would give 'abXc' and lose the d. In 'abc😀x' the emoji fills UTF-16
    // units 3 and 4, so a cut at 4 would halve it and the result stops at 'abc'.
    expect(limit(next, previous)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['98765abc', '98765'],
    ['+91 98765-43210', '919876543210'],
    ['٩٨٧', ''],
    ['', ''],
  ])('%j keeps %j', (input, expected) => {
    // Only 0 to 9 count: the Arabic-Indic digits are dropped.
    expect(digitsOnly(input, '')).toBe(expected);
  });
});

it('applies formatters in order', () => {
  // Digits first gives '1234', then '123'; the limit first leaves 'a1b', of which only '1' is a
  // digit.
  expect(applyFormatters([digitsOnly, limitLength(3)], 'a1b2c3d4', '')).toBe('123');
  expect(applyFormatters([limitLength(3), digitsOnly], 'a1b2c3d4', '')).toBe('1');
});
