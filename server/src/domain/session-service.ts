import type { MembersTable, MemberRow } from '../db/members-table.js';
import type { SessionsTable } from '../db/sessions-table.js';
import type { Clock } from './clock.js';
import { hashToken, newToken } from './tokens.js';

interface KnownSession {
  memberId: number;
  expiresAt: number;
}

const MAX_REMEMBERED = 10_000;

/**
 * Member sessions: the token goes to the client once; the database keeps only its hash.
 * Sessions already looked up are remembered in memory, so that the dashboard (the app's most
 * frequent call) needs no query to find its member. Every revocation goes through revoke or
 * revokeAll, which forget the sessions at once; this process is the only writer of the file.
 */
export class SessionService {
  private readonly known = new Map<string, KnownSession>();

  constructor(
    private readonly sessions: SessionsTable,
    private readonly members: MembersTable,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  issue(memberId: number): string {
    const token = newToken();
    const now = this.clock.now();
    this.sessions.insert(hashToken(token), memberId, now, now + this.lifetimeMs);
    return token;
  }

  memberIdFor(token: string): number | undefined {
    const tokenHash = hashToken(token);
    const now = this.clock.now();
    const known = this.known.get(tokenHash);
    if (known) {
      if (known.expiresAt > now) return known.memberId;
      this.known.delete(tokenHash);
      return undefined;
    }
    const row = this.sessions.liveSession(tokenHash, now);
    if (!row) return undefined;
    if (this.known.size >= MAX_REMEMBERED) this.known.delete(this.known.keys().next().value as string);
    this.known.set(tokenHash, { memberId: row.member_id, expiresAt: row.expires_at });
    return row.member_id;
  }

  memberFor(token: string): MemberRow | undefined {
    const memberId = this.memberIdFor(token);
    return memberId === undefined ? undefined : this.members.byId(memberId);
  }

  /** Ends the one session of `token` (a logout); the member's other devices stay signed in. */
  revoke(token: string): boolean {
    const tokenHash = hashToken(token);
    this.known.delete(tokenHash);
    return this.sessions.revoke(tokenHash, this.clock.now()) > 0;
  }

  /** Ends every session of the member but the one of `token` (a password change made with it). */
  revokeAllExcept(memberId: number, token: string): number {
    const keptHash = hashToken(token);
    for (const [tokenHash, session] of this.known) {
      if (session.memberId === memberId && tokenHash !== keptHash) this.known.delete(tokenHash);
    }
    return this.sessions.revokeAllExcept(memberId, keptHash, this.clock.now());
  }

  revokeAll(memberId: number): number {
    for (const [tokenHash, session] of this.known) {
      if (session.memberId === memberId) this.known.delete(tokenHash);
    }
    const now = this.clock.now();
    this.members.markSessionsRevoked(memberId, now);
    return this.sessions.revokeAllFor(memberId, now);
  }
}
