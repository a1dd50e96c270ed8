/**
 * A text encoded as a URL query component: space as "+", everything but
 * letters, digits and "-._~" percent-encoded, so that a parent code can never
 * add or change a query parameter.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "level=" + the level word, then "&parent_code=" + the encoded parent code when there is one. */
export function locationQuery(level: string, parentCode?: string | null): string {
  const query = `level=${level}`;
  return parentCode === undefined || parentCode === null || parentCode === ''
    ? query
    : `${query}&parent_code=${encodeQueryComponent(parentCode)}`;
}
