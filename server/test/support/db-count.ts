import Database from 'better-sqlite3';
import { join } from 'node:path';

/** Reads one number from the test server's database, through a connection of its own. */
export function countRows(dir: string, sql: string, ...params: unknown[]): number {
  const db = new Database(join(dir, 'velmora.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).pluck().get(...params) as number;
  } finally {
    db.close();
  }
}

export async function waitFor(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for the condition');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
