/*
 * Checks which member of a location node supplies the code and which the name. Code and name are
 * searched separately, each through its own key list in a fixed order, so the table pairs a reply
 * with both expected texts.
 */
import type { JsonObject } from '@/core/network/json';
import { LocationOption } from '../location-option';

describe('LocationOption.fromJson', () => {
  // A null is passed over but an empty text is not: with code '' and district_code 'B' the code
  // stays ''. In the last row neither id nor parent_code is on a key list, so both texts are
  // empty.
  it.each<[string, JsonObject, string, string]>([
    ['generic keys', { code: 'KA', name: 'Karnataka' }, 'KA', 'Karnataka'],
    ['"value" as the name', { code: 'KA', value: 'Karnataka' }, 'KA', 'Karnataka'],
    ['state keys', { state_code: 'KA', state_name: 'Karnataka' }, 'KA', 'Karnataka'],
    ['division keys', { division_code: 'BLR', division_name: 'Bengaluru' }, 'BLR', 'Bengaluru'],
    ['district keys only', { district_code: 'MYS', district_name: 'Mysuru' }, 'MYS', 'Mysuru'],
    ['taluk keys', { taluk_code: 'HNS', taluk_name: 'Hunsur' }, 'HNS', 'Hunsur'],
    ['a numeric code', { code: 29, name: 'Karnataka' }, '29', 'Karnataka'],
    ['a large numeric code', { district_code: 572101, district_name: 'Tumakuru' }, '572101', 'Tumakuru'],
    ['surrounding spaces', { code: '  KA ', name: '\tKarnataka\n' }, 'KA', 'Karnataka'],
    ['a null earlier key, skipped', { code: null, state_code: 'KA', name: null, state_name: 'K' }, 'KA', 'K'],
    ['"code" before level keys', { code: 'A', district_code: 'B', name: 'N', district_name: 'M' }, 'A', 'N'],
    ['"name" before "value"', { code: 'A', name: 'First', value: 'Second' }, 'A', 'First'],
    ['an empty earlier key ends the search', { code: '', district_code: 'B', name: '', value: 'V' }, '', ''],
    ['nothing usable', { id: 7, parent_code: 'KA' }, '', ''],
  ])('reads %s', (_label, json, code, name) => {
    const option = LocationOption.fromJson(json);
    expect({ code: option.code, name: option.name }).toEqual({ code, name });
  });

  // Extra members such as the parent code must not leak into the record.
  it('keeps only the code and the name', () => {
    expect(Object.keys(LocationOption.fromJson({ id: 1, code: 'KA', name: 'K', parent_code: 'IN' }))).toEqual([
      'code',
      'name',
    ]);
  });
});
