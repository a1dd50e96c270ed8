/** A value as JSON decoding produces it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A decoded JSON object: text keys, JSON values. */
export type JsonObject = { [key: string]: JsonValue };

/** True for a JSON object, false for null, lists and scalars. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
