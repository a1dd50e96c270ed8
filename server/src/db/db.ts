import type Database from 'better-sqlite3';

/** An open connection to the membership database. Its own module, so that the opener and the migrations both read it. */
export type Db = Database.Database;
