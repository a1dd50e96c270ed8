import { isJsonObject, type JsonObject } from '@/core/network/json';

export { isJsonObject, type JsonObject, type JsonValue } from '@/core/network/json';

/**
 * A new map with the entries of `value` when it is a JSON object, else a new
 * empty map. Copying keeps a record's map independent of the reply it came from.
 */
export function _map(value: unknown): JsonObject {
  // Object.fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return isJsonObject(value) ? Object.fromEntries(Object.entries(value)) : {};
}

/**
 * The text form of a reply value: absent or null is the empty text, a text is
 * itself, a number its decimal text, anything else its JSON text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}
