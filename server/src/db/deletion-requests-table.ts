import type { Db } from './database.js';
import type { MemberChanges } from './member-changes.js';

export function deletionRequestsTable(db: Db, changes: MemberChanges) {
  const insert = db.prepare<[number, string, number]>(
    'INSERT INTO deletion_requests (member_id, reason, requested_at) VALUES (?, ?, ?)',
  );
  const latest = db.prepare<[number], { requested_at: number }>(
    'SELECT requested_at FROM deletion_requests WHERE member_id = ? ORDER BY requested_at DESC, id DESC LIMIT 1',
  );
  return {
    insert(memberId: number, reason: string, now: number) {
      const result = insert.run(memberId, reason, now);
      // The dashboard reports the request, so its cached view is stale now.
      changes.changed(memberId);
      return result;
    },
    /**
     * When the member's latest deletion request was made. The organization reviews requests
     * outside this server, so every request recorded here is still pending.
     */
    pendingSince: (memberId: number): number | undefined => latest.get(memberId)?.requested_at,
  };
}

export type DeletionRequestsTable = ReturnType<typeof deletionRequestsTable>;
