/*
 * Pins down the rules behind the KYC step: the order of the document types, the message for a type
 * and number, and the form in which the number is sent. Input is passed as typed, so the trimming
 * and upper-casing inside the rules are exercised too.
 */
import { kycDocumentTypes } from '../../../register-form';
import { kycCheckMessage, kycNumberToSend } from '../kyc-rules';

describe('the KYC check', () => {
  it('offers Aadhaar, DL and Passport in that order', () => {
    expect(kycDocumentTypes).toEqual(['Aadhaar', 'DL', 'Passport']);
  });

  // The DL rows probe both ends of the length rule: after 'KA01', four characters pass and three
  // fail, fifteen pass and sixteen fail. 'PAN' is not an offered type, so it counts as incomplete
  // rather than as a wrong number. The row with non-ASCII digits fails because `\d` matches only 0
  // to 9.
  it.each([
    // type, number as typed, message (null: passes)
    [null, '123456789012', 'Please fill KYC details'],
    [undefined, '123456789012', 'Please fill KYC details'],
    ['Aadhaar', '', 'Please fill KYC details'],
    ['Aadhaar', '   ', 'Please fill KYC details'],
    ['PAN', 'ABCDE1234F', 'Please fill KYC details'],

    ['Aadhaar', '123456789012', null],
    ['Aadhaar', ' 123456789012 ', null],
    ['Aadhaar', '1234 5678 9012', 'Enter a valid Aadhaar number.'],
    ['Aadhaar', '12345678901', 'Enter a valid Aadhaar number.'],
    ['Aadhaar', '1234567890123', 'Enter a valid Aadhaar number.'],
    ['Aadhaar', '١٢٣٤٥٦٧٨٩٠١٢', 'Enter a valid Aadhaar number.'],
    ['Aadhaar', '12345678901a', 'Enter a valid Aadhaar number.'],

    ['DL', 'KA0120190001234', null],
    ['DL', 'ka0120190001234', null],
    ['DL', 'KA01ABCD', null],
    ['DL', 'KA01ABC', 'Enter a valid DL number.'],
    ['DL', 'KA01234567890123456', null],
    ['DL', 'KA012345678901234567', 'Enter a valid DL number.'],
    ['DL', 'K10120190001234', 'Enter a valid DL number.'],
    ['DL', 'KA-01-2019-0001234', 'Enter a valid DL number.'],
    ['DL', 'KAO120190001234', 'Enter a valid DL number.'],

    ['Passport', 'K1234567', null],
    ['Passport', '  k1234567  ', null],
    ['Passport', 'K123456', 'Enter a valid Passport number.'],
    ['Passport', 'KK234567', 'Enter a valid Passport number.'],
    ['Passport', 'K12345678', 'Enter a valid Passport number.'],
  ])('%p %p -> %p', (type, number, expected) => {
    expect(kycCheckMessage(type, number)).toBe(expected);
  });

  // The check upper-cases only its own copy, so a lower-case number passes and still leaves in
  // lower case.
  it('sends the number trimmed but in the case it was typed', () => {
    expect(kycNumberToSend('  ka0120190001234 ')).toBe('ka0120190001234');
  });
});
