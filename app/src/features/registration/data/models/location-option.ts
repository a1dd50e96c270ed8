import { type JsonObject, jsonTextForm } from '@/core/network/json';

// Servers name the members by level ("district_code") or generically ("code"); the first present one wins.
const CODE_KEYS = ['code', 'state_code', 'division_code', 'district_code', 'taluk_code'] as const;
const NAME_KEYS = ['name', 'value', 'state_name', 'division_name', 'district_name', 'taluk_name'] as const;

/** One node of the State / Division / District / Taluk hierarchy. */
export class LocationOption {
  private constructor(
    readonly code: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Never fails: a node without a usable code or name reads as empty text, which callers drop. */
  static fromJson(json: JsonObject): LocationOption {
    return new LocationOption(firstPresent(json, CODE_KEYS), firstPresent(json, NAME_KEYS));
  }
}

/** The trimmed text of the first key whose value is not null; an empty text still ends the search. */
function firstPresent(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (value !== undefined && value !== null) return jsonTextForm(value).trim();
  }
  return '';
}
