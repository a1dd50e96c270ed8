import type { MemberChanges } from '../db/member-changes.js';

export interface CachedDashboard {
  key: string;
  /** The serialised reply, sent as it is. */
  body: string;
  /** False while the card or the receipt is still missing. */
  complete: boolean;
}

/**
 * The dashboard reply per member, built once and kept until the member's data changes or the
 * image addresses in it move on to their next slot (the key holds the origin and the slot).
 */
export class DashboardCache {
  private readonly entries = new Map<number, CachedDashboard>();

  constructor(changes: MemberChanges) {
    changes.subscribe((memberId) => this.entries.delete(memberId));
  }

  get(memberId: number, key: string): CachedDashboard | undefined {
    const entry = this.entries.get(memberId);
    return entry?.key === key ? entry : undefined;
  }

  set(memberId: number, entry: CachedDashboard): CachedDashboard {
    this.entries.set(memberId, entry);
    return entry;
  }
}
