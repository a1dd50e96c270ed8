import type { Db } from './database.js';
import type { MemberRow } from './members-table.js';

export function sessionsTable(db: Db) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const memberFor = db.prepare<[string, number], MemberRow>(
    `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
  );
  const revokeAll = db.prepare<[number, number]>(
    'UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL',
  );

  return {
    insert: (tokenHash: string, memberId: number, now: number, expiresAt: number) =>
      insert.run(tokenHash, memberId, now, expiresAt),
    memberFor: (tokenHash: string, now: number) => memberFor.get(tokenHash, now),
    revokeAllFor: (memberId: number, now: number) => revokeAll.run(now, memberId).changes,
  };
}

export type SessionsTable = ReturnType<typeof sessionsTable>;
