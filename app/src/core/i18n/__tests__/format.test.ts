/*
 * Pins the exact text that dates, times and rupee amounts take in English and Kannada. Digits stay
 * Western in both languages; the month names and the grouping of money differ.
 */
import { formatDate, formatDateTime, formatMoney } from '../format';

describe('dates in both languages', () => {
  // Months count from 0 in the Date constructor, so 7 is August. The parts are local time.
  it.each([
    [new Date(2026, 0, 5), 'en', '05 Jan 2026'],
    [new Date(2026, 0, 5), 'kn', '05 ಜನವರಿ 2026'],
    [new Date(2025, 7, 15), 'en', '15 Aug 2025'],
    [new Date(2025, 7, 15), 'kn', '15 ಆಗಸ್ಟ್ 2025'],
    [new Date(2024, 11, 31), 'kn', '31 ಡಿಸೆಂಬರ್ 2024'],
  ] as const)('%s in %s is %s', (instant, language, expected) => {
    expect(formatDate(instant, language)).toBe(expected);
  });

  it('adds the 24-hour time', () => {
    expect(formatDateTime(new Date(2026, 2, 9, 17, 4), 'en')).toBe('09 Mar 2026, 17:04');
    expect(formatDateTime(new Date(2026, 2, 9, 17, 4), 'kn')).toBe('09 ಮಾರ್ಚ್ 2026, 17:04');
  });
});

describe('money in both languages', () => {
  // Kannada groups the last three digits, then pairs: 12345678.9 gives 1,23,45,678.90. English has
  // no grouping, and a minus follows the rupee sign.
  it.each([
    [500, '₹500.00', '₹500.00'],
    [0, '₹0.00', '₹0.00'],
    [236.5, '₹236.50', '₹236.50'],
    [1180, '₹1180.00', '₹1,180.00'],
    [100000, '₹100000.00', '₹1,00,000.00'],
    [12345678.9, '₹12345678.90', '₹1,23,45,678.90'],
    [-2500, '₹-2500.00', '₹-2,500.00'],
  ])('%d is %s in English and %s in Kannada', (amount, english, kannada) => {
    expect(formatMoney(amount, 'en')).toBe(english);
    expect(formatMoney(amount, 'kn')).toBe(kannada);
  });
});
