/*
 * Keeps track of which stored file is a member's current card and receipt, at most one of each
 * kind. Both writing methods run as transactions, report the member to `MemberChanges` and return
 * the id of the file that is no longer referenced. They leave that file itself alone, so dealing
 * with it is up to the caller.
 */
import type { Db } from './database.js';
import type { StoredFileRow } from './files-table.js';
import type { MemberChanges } from './member-changes.js';

export type DocumentKind = 'card' | 'receipt';

export function documentsTable(db: Db, changes: MemberChanges) {
  // The inner join brings the file's own columns along, so callers need no second lookup.
  const forMember = db.prepare<[number], StoredFileRow & { kind: DocumentKind }>(
    `SELECT d.kind, f.* FROM member_documents d JOIN stored_files f ON f.id = d.file_id WHERE d.member_id = ?`,
  );
  const current = db.prepare<[number, DocumentKind], { file_id: number }>(
    'SELECT file_id FROM member_documents WHERE member_id = ? AND kind = ?',
  );
  // The conflict clause relies on a unique key over member and kind: a second card updates the
  // existing row.
  const upsert = db.prepare<[number, DocumentKind, number, number]>(
    `INSERT INTO member_documents (member_id, kind, file_id, generated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, kind) DO UPDATE SET file_id = excluded.file_id, generated_at = excluded.generated_at`,
  );

  const remove = db.prepare<[number, DocumentKind]>('DELETE FROM member_documents WHERE member_id = ? AND kind = ?');

  return {
    forMember(memberId: number): Partial<Record<DocumentKind, StoredFileRow>> {
      // A kind the member has no document for is simply absent from the result.
      const result: Partial<Record<DocumentKind, StoredFileRow>> = {};
      for (const row of forMember.all(memberId)) {
        // `kind` becomes the key, and the rest is the plain file row.
        const { kind, ...file } = row;
        result[kind] = file;
      }
      return result;
    },
    /** Points the member's document at a new file and gives back the file it replaced, if any. */
    replace: db.transaction((memberId: number, kind: DocumentKind, fileId: number, now: number) => {
      // Read before the upsert, which overwrites it. If the card pointed to file 7 and becomes
      // file 9, this returns 7; for a first card it returns null.
      const previous = current.get(memberId, kind)?.file_id ?? null;
      upsert.run(memberId, kind, fileId, now);
      changes.changed(memberId);
      return previous;
    }),
    /** Forgets the member's document (one that no longer matches the member) and gives back its file. */
    remove: db.transaction((memberId: number, kind: DocumentKind) => {
      const previous = current.get(memberId, kind)?.file_id ?? null;
      // Nothing was stored, so nothing changed and no change is reported.
      if (previous === null) return null;
      remove.run(memberId, kind);
      changes.changed(memberId);
      return previous;
    }),
  };
}

export type DocumentsTable = ReturnType<typeof documentsTable>;
