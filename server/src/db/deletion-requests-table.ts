import type { Db } from './database.js';

export function deletionRequestsTable(db: Db) {
  const insert = db.prepare<[number, string, number]>(
    'INSERT INTO deletion_requests (member_id, reason, requested_at) VALUES (?, ?, ?)',
  );
  const forMember = db.prepare<[number], { reason: string; requested_at: number }>(
    'SELECT reason, requested_at FROM deletion_requests WHERE member_id = ? ORDER BY id',
  );
  return {
    insert: (memberId: number, reason: string, now: number) => insert.run(memberId, reason, now),
    forMember: (memberId: number) => forMember.all(memberId),
  };
}

export type DeletionRequestsTable = ReturnType<typeof deletionRequestsTable>;
