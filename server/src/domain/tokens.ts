import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A bearer credential: 32 random bytes, handed out once and kept only as its SHA-256. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Server-generated identifiers that must not be guessable (file names, order ids). */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export function equalHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}
