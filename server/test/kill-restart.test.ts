/*
 * Kills a real server process with SIGKILL while registrations and uploads are under way, then
 * restarts it on the same directory and compares the disk with what clients had been told. Each
 * loop notes a stage only once the registration helper reports it, and that record is the
 * yardstick for the database rows and stored files. The round runs twice over one database, so the
 * second check covers the registrations of both rounds.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pngBytes } from './support/fixtures.js';
import { register, type Registration, type Stage } from './support/registration.js';
import { isRunning, startMain, stopMain, type RunningMain } from './support/spawn-main.js';

/**
 * One registration and the stages reported for it so far. A stage cut off by the kill is missing
 * from the set, so nothing is demanded of it.
 */
interface Acknowledged {
  stages: Set<Stage>;
  registration: Registration;
}

/** Starts an upload and never finishes it, so that the server holds a temporary file when it dies. */
async function halfUpload(baseUrl: string, draftToken: string): Promise<Socket> {
  const { port } = new URL(baseUrl);
  const boundary = 'velmora-crash';
  const head =
    `--${boundary}\r\ncontent-disposition: form-data; name="draft_token"\r\n\r\n${draftToken}\r\n` +
    `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="p.png"\r\ncontent-type: application/octet-stream\r\n\r\n`;
  const socket = connect(Number(port), '127.0.0.1');
  // The kill breaks this connection, and Node throws an error event that has no listener, which
  // would end the test run.
  socket.on('error', () => {});
  await new Promise((resolve) => socket.once('connect', resolve));
  // The length promises 2,000,000 bytes beyond the head. The head is plain ASCII, so its string
  // length equals its byte count.
  socket.write(
    `POST /api/uploads/profile.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: ${head.length + 2_000_000}\r\n\r\n${head}`,
  );
  // No closing boundary follows, so the request stays open and the server keeps waiting for the
  // rest.
  socket.write(Buffer.concat([await pngBytes(), Buffer.alloc(200_000)]));
  return socket;
}

function checkDatabase(path: string) {
  const db = new Database(path, { readonly: true });
  try {
    return {
      integrity: db.pragma('integrity_check', { simple: true }),
      foreignKeys: db.pragma('foreign_key_check'),
      // The table is searched by the hex SHA-256 of the token, not by the token itself.
      draft: (token: string) =>
        db.prepare('SELECT * FROM drafts WHERE token_hash = ?').get(createHash('sha256').update(token).digest('hex')) as
          | Record<string, unknown>
          | undefined,
      // A null id matches no row in SQL, so a draft without a file yields undefined and fails the
      // caller's check.
      storedName: (id: unknown) => (db.prepare('SELECT stored_name FROM stored_files WHERE id = ?').get(id) as { stored_name: string } | undefined)?.stored_name,
      member: (mobile: string) => db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as Record<string, unknown> | undefined,
      close: () => db.close(),
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

describe('kill -9 at any moment', () => {
  const dirs: string[] = [];
  const servers: RunningMain[] = [];

  afterAll(async () => {
    // A test that failed halfway can leave its server running; it gets its signal before the
    // directories are removed.
    for (const server of servers) if (isRunning(server)) server.child.kill('SIGKILL');
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write, passes the integrity checks and leaves no part files', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-kill-'));
    dirs.push(dir);
    const databasePath = join(dir, 'velmora.sqlite');
    const env = { VELMORA_DB: databasePath, VELMORA_DEV_INBOX: '1' };
    const acknowledged: Acknowledged[] = [];

    // The first kill comes early, mid-registration; the second right after a payment completed.
    for (const [killAfterMs, afterPayment] of [
      [300, false],
      [100, true],
    ] as const) {
      const running = await startMain(env);
      servers.push(running);
      // Taken only as far as the personal stage, this registration supplies the draft token for
      // the stalled uploads. It is not added to the acknowledged list.
      const holding = await register(running, 'personal');
      const sockets = await Promise.all([1, 2, 3].map(() => halfUpload(running.http.baseUrl, holding.draftToken)));

      let alive = true;
      let paidNow = 0;
      // Four clients register one member after another, so the kill can land at different stages
      // of several registrations.
      const loops = Array.from({ length: 4 }, async () => {
        while (alive) {
          const entry: Acknowledged | { stages: Set<Stage>; registration?: Registration } = { stages: new Set<Stage>() };
          try {
            await register(running, 'paid', {
              onStage: (stage, registration) => {
                // The entry joins the list at its first reported stage, and the same object is
                // updated afterwards, so later stages show up there without another push.
                if (!entry.registration) acknowledged.push(entry as Acknowledged);
                entry.registration = registration;
                entry.stages.add(stage);
                if (stage === 'paid') paidNow += 1;
              },
            });
          } catch {
            return; // the server is gone
          }
        }
      });
      // Only the second round waits here, polling every 20 ms for up to about 30 seconds until a
      // payment of this round is reported.
      for (let waited = 0; afterPayment && paidNow === 0 && waited < 30_000; waited += 20) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await new Promise((resolve) => setTimeout(resolve, killAfterMs));
      // The kill comes before alive is cleared, so that it hits a server still under load. With
      // the order reversed, the loops could run out first and leave nothing in flight.
      expect(await stopMain(running, 'SIGKILL')).toBe('SIGKILL');
      alive = false;
      await Promise.all(loops);
      for (const socket of sockets) socket.destroy();
      // The uploads under way left their temporary files behind.
      expect((await readdir(join(dir, 'files'))).filter((name) => name.endsWith('.part')).length).toBeGreaterThan(0);

      // The next start sweeps; everything acknowledged so far must be there.
      const restarted = await startMain(env);
      servers.push(restarted);
      const db = checkDatabase(databasePath);
      try {
        expect(db.integrity).toBe('ok');
        expect(db.foreignKeys).toEqual([]);
        for (const { stages, registration } of acknowledged) {
          const draft = db.draft(registration.draftToken);
          expect(draft, `draft of ${registration.mobile}`).toBeDefined();
          if (stages.has('verified')) expect(draft?.verified_mobile).toBe(registration.mobile);
          if (stages.has('personal')) expect(draft?.personal_saved_at).not.toBeNull();
          // Follows each upload to the disk: a reported kyc stage means drafts.kyc_file_id is set,
          // names a stored_files row, and that row's stored_name exists in the files directory. A
          // break at either link fails.
          for (const [stage, column] of [['kyc', 'kyc_file_id'], ['profile', 'profile_file_id']] as const) {
            if (!stages.has(stage)) continue;
            const name = db.storedName(draft?.[column]);
            expect(name, `${stage} file of ${registration.mobile}`).toBeDefined();
            expect(existsSync(join(dir, 'files', name as string))).toBe(true);
          }
          if (stages.has('preferences')) expect(draft?.password_hash).not.toBeNull();
          // A missing member gives undefined here, which toMatch rejects just like a wrong prefix.
          if (stages.has('paid')) expect(db.member(registration.mobile)?.membership_id).toMatch(/^VEL-IND-/);
        }
      } finally {
        db.close();
      }
      expect((await readdir(join(dir, 'files'))).filter((name) => name.endsWith('.part'))).toEqual([]);
      // A null signal means that the process ended by itself on SIGTERM and was not cut down by
      // it. The next round then starts on the same database.
      expect(await stopMain(restarted, 'SIGTERM')).toBe(null);
    }
    console.info(`kill -9 figures: ${acknowledged.length} registrations checked, ${acknowledged.filter((a) => a.stages.has('paid')).length} paid`);
    // Without this, a run in which no payment got through would pass with the membership check
    // never reached.
    expect(acknowledged.filter((entry) => entry.stages.has('paid')).length).toBeGreaterThan(0);
  }, 120_000);
});
