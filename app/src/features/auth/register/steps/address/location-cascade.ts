import { wizard } from '@/core/i18n/catalogue/en/wizard';
import type { LocationOption } from '@/features/registration/data/models/location-option';

/** The level words of the hierarchy, top-down, as the lookup names them. */
export type LocationLevel = 'states' | 'divisions' | 'districts' | 'taluks';

/**
 * The wizard's location fields. The division's and the district's names are
 * held twice: `selected…` is what the address check tests, `…Name` what the
 * address sends; both are always set and cleared together.
 */
export interface LocationFields {
  stateOptions: readonly LocationOption[];
  divisionOptions: readonly LocationOption[];
  districtOptions: readonly LocationOption[];
  talukOptions: readonly LocationOption[];
  stateCode: string | null;
  divisionCode: string | null;
  districtCode: string | null;
  talukCode: string | null;
  selectedState: string | null;
  selectedDivision: string | null;
  divisionName: string | null;
  selectedDistrict: string | null;
  districtName: string | null;
  selectedTaluk: string | null;
  /** Set when the last load failed: the error line under the reload control shows (in the language shown). */
  locationError: string | null;
}

export const emptyLocationFields: Readonly<LocationFields> = Object.freeze({
  stateOptions: [],
  divisionOptions: [],
  districtOptions: [],
  talukOptions: [],
  stateCode: null,
  divisionCode: null,
  districtCode: null,
  talukCode: null,
  selectedState: null,
  selectedDivision: null,
  divisionName: null,
  selectedDistrict: null,
  districtName: null,
  selectedTaluk: null,
  locationError: null,
});

/** What `locationError` holds after a failed load: the error line's English text; the page shows it in the language shown. */
export const locationLoadFailedText = wizard.address.locationLoadFailed;

/** A level to load next: its word and the code of the node chosen above it. */
export interface LevelLoad {
  level: LocationLevel;
  parentCode: string | null;
}

/** What a choice changes at once, and the level it asks to load next (none after a taluk). */
export interface Choice {
  changes: Partial<LocationFields>;
  next: LevelLoad | null;
}

type OptionsKey = 'stateOptions' | 'divisionOptions' | 'districtOptions' | 'talukOptions';

const OPTIONS_OF: Record<LocationLevel, OptionsKey> = {
  states: 'stateOptions',
  divisions: 'divisionOptions',
  districts: 'districtOptions',
  taluks: 'talukOptions',
};

/** The chosen code one level up, which a level's list belongs to. */
const PARENT_CODE_OF: Record<LocationLevel, keyof LocationFields | null> = {
  states: null,
  divisions: 'stateCode',
  districts: 'divisionCode',
  taluks: 'districtCode',
};

function isLevel(level: string): level is LocationLevel {
  return Object.prototype.hasOwnProperty.call(OPTIONS_OF, level);
}

function find(options: readonly LocationOption[], code: string | null | undefined): LocationOption | undefined {
  if (code == null) return undefined;
  return options.find((option) => option.code === code);
}

const BELOW_DISTRICT = { selectedTaluk: null, talukCode: null, talukOptions: [] } as const;
const BELOW_DIVISION = {
  selectedDistrict: null,
  districtName: null,
  districtCode: null,
  districtOptions: [],
  ...BELOW_DISTRICT,
} as const;
const BELOW_STATE = {
  selectedDivision: null,
  divisionName: null,
  divisionCode: null,
  divisionOptions: [],
  ...BELOW_DIVISION,
} as const;

/** Choosing a state empties every level below it and asks for its divisions. Null when there is nothing to choose. */
export function chooseState(fields: LocationFields, code: string | null | undefined): Choice | null {
  const option = find(fields.stateOptions, code);
  if (option === undefined) return null;
  return {
    changes: { selectedState: option.name, stateCode: option.code, ...BELOW_STATE },
    next: { level: 'divisions', parentCode: option.code },
  };
}

export function chooseDivision(fields: LocationFields, code: string | null | undefined): Choice | null {
  const option = find(fields.divisionOptions, code);
  if (option === undefined) return null;
  return {
    changes: { selectedDivision: option.name, divisionName: option.name, divisionCode: option.code, ...BELOW_DIVISION },
    next: { level: 'districts', parentCode: option.code },
  };
}

export function chooseDistrict(fields: LocationFields, code: string | null | undefined): Choice | null {
  const option = find(fields.districtOptions, code);
  if (option === undefined) return null;
  return {
    changes: { selectedDistrict: option.name, districtName: option.name, districtCode: option.code, ...BELOW_DISTRICT },
    next: { level: 'taluks', parentCode: option.code },
  };
}

/** The taluk ends the chain: nothing below it to clear or load. */
export function chooseTaluk(fields: LocationFields, code: string | null | undefined): Choice | null {
  const option = find(fields.talukOptions, code);
  if (option === undefined) return null;
  return { changes: { selectedTaluk: option.name, talukCode: option.code }, next: null };
}

/**
 * True when a reply for `load` still belongs on screen: its parent is the node
 * chosen now. A slow reply for a parent the user has since replaced must not
 * fill the level with the wrong children.
 */
export function isCurrentLoad(fields: LocationFields, load: LevelLoad): boolean {
  const parentKey = PARENT_CODE_OF[load.level];
  return parentKey === null || fields[parentKey] === load.parentCode;
}

/**
 * The changes a finished load makes: a non-empty list replaces its level's
 * list and clears the error; a failure (null) or an empty list leaves every
 * list and choice as it was and shows the error line. A level word the wizard
 * does not know stores nothing.
 */
export function loadedLevel(level: string, options: readonly LocationOption[] | null): Partial<LocationFields> {
  if (options === null || options.length === 0) return { locationError: locationLoadFailedText };
  if (!isLevel(level)) return { locationError: null };
  return { [OPTIONS_OF[level]]: options, locationError: null };
}

/** The one state to take without a tap: when exactly one is offered and none is chosen yet. */
export function onlyStateToChoose(fields: LocationFields): string | null {
  return fields.stateCode === null && fields.stateOptions.length === 1 ? fields.stateOptions[0].code : null;
}

/** `value` when it is one of `codes`, else null: a dropdown must never show a value it does not offer. */
export function safeDropdownValue(value: string | null | undefined, codes: readonly string[]): string | null {
  return value != null && codes.includes(value) ? value : null;
}
