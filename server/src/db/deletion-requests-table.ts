/*
 * Records members' requests for deletion; it only adds rows, so a second request does not replace
 * the first here.
 */
import type { Db } from './database.js';

export function deletionRequestsTable(db: Db) {
  const insert = db.prepare<[number, string, number]>(
    'INSERT INTO deletion_requests (member_id, reason, requested_at) VALUES (?, ?, ?)',
  );
  return {
    insert: (memberId: number, reason: string, now: number) => insert.run(memberId, reason, now),
  };
}

export type DeletionRequestsTable = ReturnType<typeof deletionRequestsTable>;
