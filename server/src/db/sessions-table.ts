/*
 * Stores login sessions under a hash of their token and ends them by setting revoked_at, not by
 * deleting the row. A session is live while it is unrevoked and its expiry lies strictly ahead:
 * one that expires at 5000 is no longer live at 5000.
 */
import type { Db } from './database.js';

export function sessionsTable(db: Db) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const live = db.prepare<[string, number], { member_id: number; expires_at: number }>(
    'SELECT member_id, expires_at FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  );
  // Skipping revoked rows keeps their first revocation time and makes the returned count cover
  // only sessions ended by this call.
  const revokeAll = db.prepare<[number, number]>(
    'UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL',
  );

  const revokeOne = db.prepare<[number, string]>(
    'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  );
  const revokeOthers = db.prepare<[number, number, string]>(
    'UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND token_hash <> ? AND revoked_at IS NULL',
  );

  return {
    insert: (tokenHash: string, memberId: number, now: number, expiresAt: number) =>
      insert.run(tokenHash, memberId, now, expiresAt),
    liveSession: (tokenHash: string, now: number) => live.get(tokenHash, now),
    revokeAllFor: (memberId: number, now: number) => revokeAll.run(now, memberId).changes,
    revoke: (tokenHash: string, now: number) => revokeOne.run(now, tokenHash).changes,
    // Ends the member's other sessions while the one with keptHash stays usable.
    revokeAllExcept: (memberId: number, keptHash: string, now: number) =>
      revokeOthers.run(now, memberId, keptHash).changes,
  };
}

export type SessionsTable = ReturnType<typeof sessionsTable>;
