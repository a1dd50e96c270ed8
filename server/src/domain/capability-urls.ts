import { createHmac } from 'node:crypto';
import type { Clock } from './clock.js';
import { equalHex } from './tokens.js';

export type CapabilityCheck = 'valid' | 'expired' | 'invalid';

/**
 * Signed, expiring addresses for images: an image view cannot send the bearer header, so the
 * address itself is the permission. Expiry times are rounded up to a slot, so that the same
 * address is handed out for a while and the app's image cache keeps working.
 */
export class CapabilityUrls {
  private readonly slotMs: number;

  constructor(
    private readonly secret: string,
    private readonly lifetimeMs: number,
    private readonly clock: Clock,
  ) {
    // Half the lifetime: an address handed out is good for at least that long.
    this.slotMs = Math.max(1000, Math.floor(lifetimeMs / 2));
  }

  /** Addresses handed out in the same slot are identical; views built from them may be kept that long. */
  currentSlot(): number {
    return Math.ceil((this.clock.now() + this.lifetimeMs) / this.slotMs);
  }

  /** Path and query for a stored file, e.g. /media/<name>?expires=...&signature=... */
  pathFor(storedName: string): string {
    const expires = Math.floor((this.currentSlot() * this.slotMs) / 1000);
    return `/media/${storedName}?expires=${expires}&signature=${this.signature(storedName, expires)}`;
  }

  check(storedName: string, expiresText: string, signature: string): CapabilityCheck {
    if (!/^\d{1,12}$/.test(expiresText) || !/^[0-9a-f]{64}$/.test(signature)) return 'invalid';
    const expires = Number(expiresText);
    if (!equalHex(this.signature(storedName, expires), signature)) return 'invalid';
    return expires * 1000 <= this.clock.now() ? 'expired' : 'valid';
  }

  private signature(storedName: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${storedName}|${expires}`, 'utf8').digest('hex');
  }
}
