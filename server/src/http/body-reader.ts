import { validationError } from './api-error.js';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Request members are read one by one, each refusal naming the member in the user's words. */
export class BodyReader {
  private constructor(
    private readonly body: JsonObject,
    private readonly prefix: string,
  ) {}

  static of(value: unknown, what = 'The request body'): BodyReader {
    if (!isJsonObject(value)) throw validationError(`${what} must be a JSON object.`);
    return new BodyReader(value, '');
  }

  /** A nested object such as "data" or "address". */
  object(key: string, label: string): BodyReader {
    const value = this.body[key];
    if (value === undefined || value === null) throw validationError(`${label} is required.`, this.name(key));
    if (!isJsonObject(value)) throw validationError(`${label} must be an object.`, this.name(key));
    return new BodyReader(value, `${this.name(key)}.`);
  }

  /** The member as sent, for values that are not text (a number such as an amount). */
  raw(key: string): unknown {
    return this.body[key];
  }

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  /** Required text, trimmed unless told otherwise; blank counts as missing. */
  text(key: string, label: string, options: { max?: number; trim?: boolean } = {}): string {
    const value = this.rawText(key, label, options.trim ?? true);
    if (value === null || value === '') {
      throw validationError(`${label} is required.`, this.name(key));
    }
    return this.limited(key, label, value, options.max);
  }

  /** Optional text: absent or null gives "". */
  optionalText(key: string, label: string, options: { max?: number } = {}): string {
    const value = this.rawText(key, label, true);
    return this.limited(key, label, value ?? '', options.max);
  }

  private rawText(key: string, label: string, trim: boolean): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw validationError(`${label} must be text.`, this.name(key));
    return trim ? value.trim() : value;
  }

  private limited(key: string, label: string, value: string, max = 500): string {
    if (value.length > max) {
      throw validationError(`${label} must be at most ${max} characters.`, this.name(key));
    }
    return value;
  }

  private name(key: string): string {
    return `${this.prefix}${key}`;
  }
}
