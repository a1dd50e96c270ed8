import type { MemberRow } from '../db/members-table.js';
import type { SessionsTable } from '../db/sessions-table.js';
import type { Clock } from './clock.js';
import { hashToken, newToken } from './tokens.js';

/** Member sessions: the token goes to the client once; the database keeps only its hash. */
export class SessionService {
  constructor(
    private readonly sessions: SessionsTable,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  issue(memberId: number): string {
    const token = newToken();
    const now = this.clock.now();
    this.sessions.insert(hashToken(token), memberId, now, now + this.lifetimeMs);
    return token;
  }

  memberFor(token: string): MemberRow | undefined {
    return this.sessions.memberFor(hashToken(token), this.clock.now());
  }

  revokeAll(memberId: number): number {
    return this.sessions.revokeAllFor(memberId, this.clock.now());
  }
}
