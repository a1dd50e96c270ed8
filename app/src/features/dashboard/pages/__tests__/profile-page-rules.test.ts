/*
 * Pins down the plain rules behind the profile form: the name and e-mail checks, whether a saved
 * address can be sent back, and the address body built from it. A check returns its message, or
 * null when the value is accepted. The address cases start from MemberAddress objects parsed from
 * server-style fields.
 */
import { MemberAddress } from '../../models/member-address';
import { addressToSave, checkEmail, checkName, hasCompleteLocation } from '../profile-page-rules';

describe('checkName', () => {
  // A value of blanks, tabs or line breaks counts as missing, as does null, while a single letter
  // is enough for a name.
  it.each([
    ['', 'Name is required'],
    ['   ', 'Name is required'],
    ['\t\n', 'Name is required'],
    [null, 'Name is required'],
    ['A', null],
    ['  Asha Rao ', null],
  ])('%j gives %j', (value, message) => {
    expect(checkName(value)).toBe(message);
  });
});

describe('checkEmail', () => {
  // An empty e-mail is accepted because the field is optional. The domain needs text on both sides
  // of a dot: x..com has x before one and com after another, while .com has nothing in front and
  // example. has nothing behind.
  it.each([
    ['', null],
    ['   ', null],
    ['asha@example.com', null],
    ['  asha@example.com  ', null],
    ['a@b.c', null],
    ['asha@mail.example.co.in', null],
    ['asha@example', 'Enter a valid email'],
    ['asha.example.com', 'Enter a valid email'],
    ['asha@@example.com', 'Enter a valid email'],
    ['asha rao@example.com', 'Enter a valid email'],
    ['@example.com', 'Enter a valid email'],
    ['asha@.com', 'Enter a valid email'],
    ['asha@x..com', null],
    ['asha@example.', 'Enter a valid email'],
  ])('%j gives %j', (value, message) => {
    expect(checkEmail(value)).toBe(message);
  });
});

const saved = MemberAddress.fromJson({
  street_number_name: '12 Temple Road',
  area: 'Jayanagar',
  pincode: '560041',
  state_name: 'Karnataka',
  state_code: 'KA',
  division_code: 'BLR',
  district_name: 'Bengaluru Urban',
  district_code: 'BU',
  taluk_name: 'Bengaluru South',
  taluk_code: 'BS',
});

describe('hasCompleteLocation', () => {
  it('needs all four codes and nothing else', () => {
    expect(hasCompleteLocation(saved)).toBe(true);
    expect(hasCompleteLocation(MemberAddress.fromJson({ state_code: 'KA', division_code: 'BLR', district_code: 'BU', taluk_code: 'BS' }))).toBe(true);
  });

  it.each(['state_code', 'division_code', 'district_code', 'taluk_code'])('is false without %s', (code) => {
    // The computed key comes last and overrides the valid code with blanks, so blanks must count
    // as missing.
    const codes = { state_code: 'KA', division_code: 'BLR', district_code: 'BU', taluk_code: 'BS', [code]: '  ' };
    expect(hasCompleteLocation(MemberAddress.fromJson(codes))).toBe(false);
  });
});

describe('addressToSave', () => {
  it('takes street and area from the fields, trimmed, and everything else from the saved address, in server order', () => {
    const address = addressToSave(saved, ' 14 Temple Road ', '  ');
    // Comparing entries instead of the object also checks the key order, and shows that the state,
    // district and taluk names are left out.
    expect(Object.entries(address)).toEqual([
      ['street_number_name', '14 Temple Road'],
      ['area', ''],
      ['pincode', '560041'],
      ['state_code', 'KA'],
      ['division_code', 'BLR'],
      ['district_code', 'BU'],
      ['taluk_code', 'BS'],
    ]);
  });
});
