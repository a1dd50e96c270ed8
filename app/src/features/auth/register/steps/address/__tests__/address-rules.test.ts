/*
 * Checks the two pure address rules without rendering anything: when an address counts as
 * complete, and which members are sent in which order. Both start from one complete address,
 * `texts` plus `choices`, and each case overrides only the parts it is about.
 */
import { addressStepData, type AddressTexts, isAddressComplete } from '../address-rules';
import { emptyLocationFields, type LocationFields } from '../location-cascade';

const texts: AddressTexts = { pincode: '560001', area: 'Indiranagar', street: '12, 4th Cross', landmark: 'Near the temple' };

/**
 * The division and district names are equal in both of their copies here, so a test that must tell
 * the copies apart has to override one.
 */
const choices: LocationFields = {
  ...emptyLocationFields,
  stateCode: 'KA',
  selectedState: 'Karnataka',
  divisionCode: 'KA-BLR',
  selectedDivision: 'Bengaluru',
  divisionName: 'Bengaluru',
  districtCode: 'KA-BLR-U',
  selectedDistrict: 'Bengaluru Urban',
  districtName: 'Bengaluru Urban',
  talukCode: 'KA-BLR-U-ANK',
  selectedTaluk: 'Anekal',
};

describe('the address check', () => {
  it.each([
    ['everything filled', {}, {}, true],
    ['no landmark', { landmark: '' }, {}, true],
    ['a short PIN code', { pincode: '5600' }, {}, true],
    ['no PIN code', { pincode: '  ' }, {}, false],
    ['no area', { area: ' ' }, {}, false],
    ['no street', { street: '' }, {}, false],
    ['no state', {}, { selectedState: null }, false],
    ['no division', {}, { selectedDivision: null }, false],
    ['no district', {}, { selectedDistrict: null }, false],
    ['no taluk', {}, { selectedTaluk: null, talukCode: null }, false],
  ] as [string, Partial<AddressTexts>, Partial<LocationFields>, boolean][])(
    '%s -> %p',
    (_case, textChanges, choiceChanges, expected) => {
      // The changes are spread last and win over the complete base, so a row expecting false has
      // one missing part to blame. A four-digit PIN code still passes, because the rule asks only
      // that it is not blank.
      expect(isAddressComplete({ ...texts, ...textChanges }, { ...choices, ...choiceChanges })).toBe(expected);
    },
  );
});

describe('the saved address', () => {
  it('carries every member in the server order, trimmed, with the source "hierarchy"', () => {
    const data = addressStepData(
      { pincode: ' 5600 ', area: '  Indiranagar ', street: ' 12, 4th Cross ', landmark: '' },
      choices,
    );

    // Compared as a list of pairs because `toEqual` ignores key order between objects. A blank
    // landmark stays in the data: only null removes a member.
    expect(Object.entries(data)).toEqual([
      ['pincode', '5600'],
      ['location_source', 'hierarchy'],
      ['state', 'Karnataka'],
      ['division', 'Bengaluru'],
      ['district', 'Bengaluru Urban'],
      ['state_code', 'KA'],
      ['division_code', 'KA-BLR'],
      ['district_code', 'KA-BLR-U'],
      ['taluk_code', 'KA-BLR-U-ANK'],
      ['taluk', 'Anekal'],
      ['area', 'Indiranagar'],
      ['street_number_name', '12, 4th Cross'],
      ['landmark', ''],
    ]);
  });

  it('sends the names meant for sending, not the ones the check reads', () => {
    // Only the `…Name` copies change; `selectedDivision` and `selectedDistrict` keep their old
    // texts, so reading the wrong copy would show up here.
    const data = addressStepData(texts, { ...choices, divisionName: 'Bengaluru Division', districtName: 'BBMP' });

    expect(data).toMatchObject({ division: 'Bengaluru Division', district: 'BBMP' });
  });

  it('leaves out members without a value and keeps the order of the rest', () => {
    // Three of the thirteen members become null, leaving ten. `division` stays although its code
    // is gone, since each member is judged by its own value.
    const data = addressStepData(texts, { ...choices, talukCode: null, selectedTaluk: null, divisionCode: null });

    expect(Object.keys(data)).toEqual([
      'pincode',
      'location_source',
      'state',
      'division',
      'district',
      'state_code',
      'district_code',
      'area',
      'street_number_name',
      'landmark',
    ]);
  });
});
