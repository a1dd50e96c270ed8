import { jsonTextForm } from '@/core/network/json';

/**
 * The tolerant readers behind every dashboard record. None of them fails: a
 * missing, null, blank or mistyped value gives a fixed fallback, so a partial
 * reply still yields a complete snapshot. They are meant for the records of
 * this folder only.
 */

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Trimmed text form of the value; `fallback` when it is absent, null or blank. */
export function readText(value: unknown, { fallback = '' }: { fallback?: string } = {}): string {
  const text = jsonTextForm(value).trim();
  return text === '' ? fallback : text;
}

/** Trimmed text form of the value, or null when it is absent, null or blank. */
export function readOptionalText(value: unknown): string | null {
  const text = readText(value);
  return text === '' ? null : text;
}

/**
 * A whole number written in decimal digits (a sign and surrounding blanks
 * allowed), else 0. A fractional text such as "12.0" is no whole number.
 * Numbers beyond the exactly representable range give 0 rather than a
 * rounded, different number.
 */
export function readInt(value: unknown): number {
  const text = jsonTextForm(value).trim();
  if (!decimalInteger.test(text)) return 0;
  const parsed = Number(text);
  // "-0" is plain 0.
  return Number.isSafeInteger(parsed) && parsed !== 0 ? parsed : 0;
}

/**
 * A decimal number (surrounding blanks allowed), else 0. Texts with thousands
 * separators, "NaN", "Infinity" and numbers too large to hold give 0, so that
 * an amount is always a finite number of rupees.
 */
export function readNumber(value: unknown): number {
  const text = jsonTextForm(value).trim();
  if (!decimalNumber.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : 0;
}

/** True only for the JSON boolean true: the text "true" or the number 1 do not count. */
export function readFlag(value: unknown): boolean {
  return value === true;
}
