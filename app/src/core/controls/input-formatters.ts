/**
 * Rewrites an edit before it reaches the controller. Gets the text as edited and the
 * text before the edit; returning `previous` refuses the edit.
 */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps ASCII digits only, as the mobile, OTP and pincode fields need. */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * At most `max` characters: typing into a full field is refused, and a longer paste
 * is cut at the limit (never inside a surrogate pair).
 */
export function limitLength(max: number): InputFormatter {
  return (next, previous) => {
    if (next.length <= max) return next;
    if (previous.length >= max) return previous;
    const end = max > 0 && isHighSurrogate(next.charCodeAt(max - 1)) ? max - 1 : max;
    return next.slice(0, end);
  };
}

export function applyFormatters(formatters: readonly InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}
