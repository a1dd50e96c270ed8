import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Db } from './db.js';
import { migrate } from './migrations.js';

export type { Db } from './db.js';

export function openDatabase(path: string): Db {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    // SQLite opens a file it may not write read-only without a word: find out now, not at the first registration.
    prepare(db);
    probeWrite(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** A write that is rolled back: it fails at once on a file this process may only read. */
function probeWrite(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.exec('CREATE TABLE write_probe (x INTEGER)');
  } finally {
    db.exec('ROLLBACK');
  }
}

function prepare(db: Db): void {
  db.pragma('journal_mode = WAL');
  // Payments are recorded here: a committed transaction must survive a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
}

/** Runs work as one write transaction, taking the write lock at the start (BEGIN IMMEDIATE). */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
