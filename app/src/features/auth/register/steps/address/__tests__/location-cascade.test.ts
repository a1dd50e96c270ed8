/*
 * Checks the pure functions behind the four location lists: what a choice changes, what a finished
 * load stores, whether a late reply still counts, and when a lone state is taken. None of them
 * alters the fields it is given; they return changes, which the tests merge with `apply` to see
 * the resulting state. Most cases start from `chosen`, a complete selection with every list
 * loaded.
 */
import { LocationOption } from '@/features/registration/data/models/location-option';

import {
  chooseDistrict,
  chooseDivision,
  chooseState,
  chooseTaluk,
  emptyLocationFields,
  isCurrentLoad,
  type LocationFields,
  loadedLevel,
  locationLoadFailedText,
  onlyStateToChoose,
  safeDropdownValue,
} from '../location-cascade';

const option = (code: string, name: string) => LocationOption.fromJson({ code, name });

/**
 * The codes are nested by prefix for the reader's sake only: the functions compare whole codes and
 * never take them apart.
 */
const karnataka = option('KA', 'Karnataka');
const goa = option('GA', 'Goa');
const bengaluru = option('KA-BLR', 'Bengaluru');
const mysuru = option('KA-MYS', 'Mysuru');
const urban = option('KA-BLR-U', 'Bengaluru Urban');
const rural = option('KA-BLR-R', 'Bengaluru Rural');
const anekal = option('KA-BLR-U-ANK', 'Anekal');
const yelahanka = option('KA-BLR-U-YLK', 'Yelahanka');

/** Everything chosen down to the taluk, with every list loaded. */
const chosen: LocationFields = {
  ...emptyLocationFields,
  stateOptions: [karnataka, goa],
  divisionOptions: [bengaluru, mysuru],
  districtOptions: [urban, rural],
  talukOptions: [anekal, yelahanka],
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

/**
 * Merges into a new object, so `chosen` stays intact for the tests that follow.
 */
function apply(fields: LocationFields, changes: Partial<LocationFields>): LocationFields {
  return { ...fields, ...changes };
}

describe('a choice empties every level below it and loads the next one', () => {
  // Each row states the whole expected result. Lists at the chosen level and above stay: picking
  // 'KA-MYS' keeps the states, the divisions and 'KA', but clears the districts and taluks.
  it.each([
    [
      'state',
      chooseState,
      'GA',
      {
        ...chosen,
        stateCode: 'GA',
        selectedState: 'Goa',
        divisionOptions: [],
        divisionCode: null,
        selectedDivision: null,
        divisionName: null,
        districtOptions: [],
        districtCode: null,
        selectedDistrict: null,
        districtName: null,
        talukOptions: [],
        talukCode: null,
        selectedTaluk: null,
      },
      { level: 'divisions', parentCode: 'GA' },
    ],
    [
      'division',
      chooseDivision,
      'KA-MYS',
      {
        ...chosen,
        divisionCode: 'KA-MYS',
        selectedDivision: 'Mysuru',
        divisionName: 'Mysuru',
        districtOptions: [],
        districtCode: null,
        selectedDistrict: null,
        districtName: null,
        talukOptions: [],
        talukCode: null,
        selectedTaluk: null,
      },
      { level: 'districts', parentCode: 'KA-MYS' },
    ],
    [
      'district',
      chooseDistrict,
      'KA-BLR-R',
      {
        ...chosen,
        districtCode: 'KA-BLR-R',
        selectedDistrict: 'Bengaluru Rural',
        districtName: 'Bengaluru Rural',
        talukOptions: [],
        talukCode: null,
        selectedTaluk: null,
      },
      { level: 'taluks', parentCode: 'KA-BLR-R' },
    ],
    [
      'taluk',
      chooseTaluk,
      'KA-BLR-U-YLK',
      { ...chosen, talukCode: 'KA-BLR-U-YLK', selectedTaluk: 'Yelahanka' },
      null,
    ],
  ] as const)('%s', (_level, choose, code, after, next) => {
    const choice = choose(chosen, code);

    expect(choice).not.toBeNull();
    // Comparing all the fields after the merge catches a level left uncleared as well as a change
    // to a level above.
    expect(apply(chosen, choice!.changes)).toEqual(after);
    // The load is asked for with the code just chosen, not the earlier one; a taluk has nothing
    // below it and gives null.
    expect(choice!.next).toEqual(next);
  });

  it('choosing the same state again still empties the levels below and reloads them', () => {
    // `chooseState` does not compare with the current state, so picking 'KA' over 'KA' returns the
    // same full reset and load as any other pick.
    const choice = chooseState(chosen, 'KA')!;

    expect(apply(chosen, choice.changes)).toMatchObject({ stateCode: 'KA', divisionOptions: [], selectedTaluk: null });
    expect(choice.next).toEqual({ level: 'divisions', parentCode: 'KA' });
  });

  it.each([
    ['state', chooseState],
    ['division', chooseDivision],
    ['district', chooseDistrict],
    ['taluk', chooseTaluk],
  ] as const)('a %s choice of null, or of a code the list does not hold, changes nothing', (_level, choose) => {
    // Null and undefined are turned away before the search, while 'XX' is searched for and not
    // found. All three give null instead of an empty set of changes, so nothing is cleared and no
    // load is requested.
    expect(choose(chosen, null)).toBeNull();
    expect(choose(chosen, undefined)).toBeNull();
    expect(choose(chosen, 'XX')).toBeNull();
  });

  it('keeps the names the server gave, for the check and for sending alike', () => {
    const fields = apply(chosen, chooseDivision(chosen, 'KA-MYS')!.changes);

    expect(fields.selectedDivision).toBe(fields.divisionName);
    // Choosing the division emptied the district list, so it must be filled again first; otherwise
    // `chooseDistrict` would find nothing and return null.
    const further = apply(fields, { districtOptions: [rural] });
    const district = apply(further, chooseDistrict(further, 'KA-BLR-R')!.changes);
    expect(district.selectedDistrict).toBe('Bengaluru Rural');
    expect(district.districtName).toBe('Bengaluru Rural');
  });
});

describe('a finished load', () => {
  it.each([
    ['states', 'stateOptions'],
    ['divisions', 'divisionOptions'],
    ['districts', 'districtOptions'],
    ['taluks', 'talukOptions'],
  ] as const)('stores a list of %s in %s and clears the error', (level, key) => {
    // The exact comparison shows that a load touches its own list and the error only, and keeps
    // the options in the order received.
    expect(loadedLevel(level, [goa, karnataka])).toEqual({ [key]: [goa, karnataka], locationError: null });
  });

  it.each([
    ['failed', null],
    ['came back empty', []],
  ])('that %s shows the error line and touches no list', (_case, options) => {
    // With no list among the changes, merging them leaves the earlier options and choices in place
    // beside the error.
    expect(loadedLevel('divisions', options)).toEqual({ locationError: locationLoadFailedText });
  });

  it('of a level word the wizard does not know stores nothing', () => {
    // The list is not empty, so it passes the first test and is dropped only because the level is
    // unknown. The error is still cleared, as the load itself succeeded.
    expect(loadedLevel('villages', [goa])).toEqual({ locationError: null });
  });

  it('reads the error text exactly', () => {
    expect(locationLoadFailedText).toBe('Unable to load location data from the database. Tap Retry.');
  });
});

describe('a reply belongs on screen only while its parent is still chosen', () => {
  it.each([
    ['states, whatever is chosen', { level: 'states', parentCode: null }, true],
    ['divisions of the chosen state', { level: 'divisions', parentCode: 'KA' }, true],
    ['divisions of a state replaced since', { level: 'divisions', parentCode: 'GA' }, false],
    ['districts of the chosen division', { level: 'districts', parentCode: 'KA-BLR' }, true],
    ['districts of another division', { level: 'districts', parentCode: 'KA-MYS' }, false],
    ['taluks of the chosen district', { level: 'taluks', parentCode: 'KA-BLR-U' }, true],
    ['taluks of another district', { level: 'taluks', parentCode: 'KA-BLR-R' }, false],
  ] as const)('%s: %p', (_case, load, expected) => {
    // `chosen` holds 'KA', 'KA-BLR' and 'KA-BLR-U', and a reply counts when its parent equals the
    // code one level up. States have no parent, so nothing can make their reply outdated.
    expect(isCurrentLoad(chosen, load)).toBe(expected);
  });

  it('a district reply after its division was cleared by a new state is stale', () => {
    // Moving to 'GA' sets `divisionCode` to null, which no longer equals the 'KA-BLR' the reply
    // was requested for. Storing it would list districts of a division that is not selected.
    const fields = apply(chosen, chooseState(chosen, 'GA')!.changes);

    expect(isCurrentLoad(fields, { level: 'districts', parentCode: 'KA-BLR' })).toBe(false);
  });
});

describe('the one state taken without a tap', () => {
  it.each([
    ['exactly one state and none chosen', { stateOptions: [karnataka] }, 'KA'],
    ['two states', { stateOptions: [karnataka, goa] }, null],
    ['no state', { stateOptions: [] }, null],
    ['one state already chosen', { stateOptions: [karnataka], stateCode: 'KA' }, null],
  ])('%s -> %p', (_case, fields, expected) => {
    // The last row matters for repeated calls: without the test for a chosen state, the lone one
    // would be offered again and choosing it would empty the levels below.
    expect(onlyStateToChoose({ ...emptyLocationFields, ...fields })).toBe(expected);
  });
});

describe('safeDropdownValue', () => {
  it.each([
    ['KA', ['KA', 'GA'], 'KA'],
    ['TN', ['KA', 'GA'], null],
    ['KA', [], null],
    [null, ['KA'], null],
    [undefined, ['KA'], null],
    ['', ['KA'], null],
  ])('%p among %p -> %p', (value, codes, expected) => {
    // A code missing from the list gives null, and so does any code while the list is still empty,
    // for example before its load has finished.
    expect(safeDropdownValue(value, codes)).toBe(expected);
  });
});
