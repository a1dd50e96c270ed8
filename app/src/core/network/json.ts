/** A value as JSON carries it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object: what every reply of the membership API is, and every JSON request body. */
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a reply value, as the app reads every text member: absent
 * or null is the empty text, a text is itself, a number or boolean its plain
 * text, a list or object its JSON text.
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * A new object with the entries of `value` when it is a JSON object, else a new empty one. Copying
 * keeps a record's object independent of the reply it came from.
 */
export function copyJsonObject(value: unknown): JsonObject {
  // Object.fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return isJsonObject(value) ? Object.fromEntries(Object.entries(value)) : {};
}
