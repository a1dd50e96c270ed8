/*
 * Checks that a draft's upload total holds when many uploads race, that failed uploads do not
 * count towards it, and that files no draft uses are cleaned up. The tests upload over HTTP, then
 * compare three records that have to agree: the `upload_bytes` counter on the draft, the rows in
 * `stored_files` and the names on disk. Ageing is done with the manual clock and sweeps are called
 * directly.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { noisePngBytes, pngBytes } from './support/fixtures.js';
import { expectOk, register } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const DAY = 24 * 3_600_000;
const MB = 1024 * 1024;

describe('the per-draft byte total under concurrency, and files nothing names', () => {
  const servers: TestServer[] = [];
  afterEach(async () => {
    for (const server of servers.splice(0)) await server.close();
  });
  async function server(env: Record<string, string> = {}): Promise<TestServer> {
    const t = await startTestServer({ env });
    servers.push(t);
    return t;
  }

  function query<T>(t: TestServer, sql: string, ...params: unknown[]): T[] {
    const db = new Database(join(t.dir, 'velmora.sqlite'), { readonly: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }
  // Gives undefined when no draft has this token, so a missing row cannot pass for a total of 0.
  const uploadBytes = (t: TestServer, draftToken: string) =>
    query<{ upload_bytes: number }>(
      t,
      'SELECT upload_bytes FROM drafts WHERE token_hash = ?',
      createHash('sha256').update(draftToken).digest('hex'),
    )[0]?.upload_bytes;
  const files = async (t: TestServer) => (await readdir(join(t.dir, 'files'))).sort();
  // Sorted like `files`, so that table and directory can be compared directly.
  const storedNames = (t: TestServer) => query<{ stored_name: string }>(t, 'SELECT stored_name FROM stored_files').map((row) => row.stored_name).sort();

  it('20 uploads of 4.5 MB at once to one draft keep to its 25 MB, and leave only the files it names', async () => {
    const t = await server();
    const limit = t.server.context.settings.draftUploadBytesLimit;
    // The sums below rest on the default limit, so a changed default fails here first.
    expect(limit).toBe(25 * MB);
    const photo = await noisePngBytes(1250, 1250);
    // At over 4.4 MB each, five photos can fit but six cannot: 6 × 4.4 is 26.4 MB, above 25. At
    // least 15 of the 20 uploads must therefore be refused.
    expect(photo.length).toBeGreaterThan(4.4 * MB);
    const { draftToken } = await register(t, 'verified');
    // All 20 requests start before any reply is awaited, ten photos and ten KYC documents, so they
    // compete for the same total.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        index % 2 === 0
          ? t.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: photo, name: `p${index}.png` })
          : t.http.upload(
              '/api/uploads/kyc.php',
              { draft_token: draftToken, kyc_type: 'Aadhaar', kyc_number: '234567890123' },
              { bytes: photo, name: `k${index}.png` },
            ),
      ),
    );
    const accepted = replies.filter((reply) => reply.status === 200).length;
    const refused = replies.filter((reply) => reply.status === 413);
    // Every reply is either accepted or refused for size; any other status, such as a 500 from a
    // lost race, breaks the sum.
    expect(accepted + refused.length).toBe(20);
    expect(refused[0]?.body).toMatchObject({ success: false, code: 'DRAFT_UPLOAD_LIMIT' });
    expect(accepted).toBeGreaterThanOrEqual(1);
    expect(accepted * photo.length).toBeLessThanOrEqual(limit);
    // The counter covers every accepted upload, including those a later one replaced. With five
    // accepted it shows five photos' worth, though the draft names two files at most.
    expect(uploadBytes(t, draftToken)).toBe(accepted * photo.length);

    // On disk: the draft's photo and its KYC document (if one got through), no loser of a race, no part file.
    const named = query<{ stored_name: string }>(
      t,
      `SELECT f.stored_name FROM drafts d JOIN stored_files f ON f.id IN (d.kyc_file_id, d.profile_file_id)`,
    ).map((row) => row.stored_name);
    expect(named.length).toBeGreaterThanOrEqual(1);
    expect(await files(t)).toEqual(named.sort());
    expect(storedNames(t)).toEqual(named.sort());

    // Once the draft is swept, nothing of it stays.
    t.clock.advance(8 * DAY);
    expect((await t.server.context.sweeper.run()).drafts).toBe(1);
    expect(await files(t)).toEqual([]);
    expect(storedNames(t)).toEqual([]);
  });

  it('a refused or failed upload gives its share back', async () => {
    const t = await server({ VELMORA_DRAFT_UPLOAD_BYTES: String(2 * MB) });
    const { draftToken } = await register(t, 'verified');
    const broken = new Uint8Array(MB);
    broken.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Four files of 1 MB against a limit of 2 MB: if a failed upload kept its share, the third
    // would go over the limit and be refused for size instead of as unreadable.
    for (let i = 0; i < 4; i += 1) {
      const reply = await t.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: broken, name: 'b.png' });
      expect(reply.body.code).toBe('IMAGE_UNREADABLE');
    }
    expect(uploadBytes(t, draftToken)).toBe(0);
    const photo = await pngBytes();
    expectOk(await t.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: photo, name: 'p.png' }), 'photo');
    expect(uploadBytes(t, draftToken)).toBe(photo.length);
  });

  it('a sweep while running removes rows nothing points at and files no row names, never the named ones', async () => {
    const t = await server();
    const { draftToken } = await register(t, 'verified');
    expectOk(
      await t.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: await pngBytes(), name: 'p.png' }),
      'photo',
    );
    const kept = await files(t);
    const filesDir = join(t.dir, 'files');
    // Two strays that differ in one way: this one gets a row in `stored_files` that no draft
    // points at, the other gets no row at all.
    const orphan = `${'cd'.repeat(16)}.png`;
    const unrecorded = `${'ab'.repeat(16)}.png`;
    await writeFile(join(filesDir, orphan), 'recorded, then replaced by a racing upload');
    await writeFile(join(filesDir, unrecorded), 'renamed but never recorded');
    const db = new Database(join(t.dir, 'velmora.sqlite'));
    // `created_at` comes from the server's manual clock, since the row's age is judged by that
    // clock and not by real time.
    db.prepare('INSERT INTO stored_files (stored_name, content_type, size_bytes, created_at) VALUES (?, ?, ?, ?)').run(
      orphan,
      'image/png',
      40,
      t.clock.now(),
    );
    db.close();

    // A row written moments ago may be about to be pointed at: it waits; the unrecorded file goes.
    expect((await t.server.context.sweeper.run()).files).toBe(1);
    expect(await files(t)).toEqual([...kept, orphan].sort());
    // Eleven minutes on, the row is no longer recent, so this sweep takes both the row and its
    // file and leaves only the photo the draft names.
    t.clock.advance(11 * 60_000);
    expect((await t.server.context.sweeper.run()).files).toBe(1);
    expect(await files(t)).toEqual(kept);
    expect(storedNames(t)).toEqual(kept);
  });
});
