/*
 * Keeps the records of stored files: a row holds a file's name, type, size and creation time, and
 * no column holds the bytes themselves.
 */
import type { Db } from './database.js';

export interface StoredFileRow {
  id: number;
  stored_name: string;
  content_type: string;
  size_bytes: number;
  created_at: number;
}

export function filesTable(db: Db) {
  const insert = db.prepare<[string, string, number, number]>(
    'INSERT INTO stored_files (stored_name, content_type, size_bytes, created_at) VALUES (?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], StoredFileRow>('SELECT * FROM stored_files WHERE id = ?');
  const byStoredName = db.prepare<[string], StoredFileRow>('SELECT * FROM stored_files WHERE stored_name = ?');
  const remove = db.prepare<[number]>('DELETE FROM stored_files WHERE id = ?');

  return {
    // Returns the new row's id; Number() is needed because the driver types lastInsertRowid as
    // number or bigint. A stored name already in the table violates UNIQUE and throws.
    insert: (storedName: string, contentType: string, sizeBytes: number, now: number): number =>
      Number(insert.run(storedName, contentType, sizeBytes, now).lastInsertRowid),
    byId: (id: number) => byId.get(id),
    byStoredName: (storedName: string) => byStoredName.get(storedName),
    remove: (id: number) => remove.run(id),
  };
}

export type FilesTable = ReturnType<typeof filesTable>;
