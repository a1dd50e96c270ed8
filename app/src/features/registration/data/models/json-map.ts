import { isJsonObject, type JsonObject } from '@/core/network/json';

export { isJsonObject, jsonTextForm, type JsonObject, type JsonValue } from '@/core/network/json';

/**
 * A new map with the entries of `value` when it is a JSON object, else a new
 * empty map. Copying keeps a record's map independent of the reply it came from.
 */
export function _map(value: unknown): JsonObject {
  // Object.fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return isJsonObject(value) ? Object.fromEntries(Object.entries(value)) : {};
}

