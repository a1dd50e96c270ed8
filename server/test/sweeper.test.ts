/*
 * Checks what a sweep deletes and what it must keep, across drafts, orders, sessions, OTP rows,
 * webhook rows and stored files. Tests start real servers, create data over HTTP, move the manual
 * clock forward and call the sweeper directly. Results are then read from outside the server: rows
 * through a separate database connection, files from the directory listing, and access through
 * further requests.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pngBytes } from './support/fixtures.js';
import { expectOk, register, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const DAY = 24 * 3_600_000;
/**
 * The drafts table holds the SHA-256 hex of a token, not the token itself, so rows have to be
 * looked up by this hash.
 */
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

describe('the sweeper', () => {
  const servers: TestServer[] = [];
  const dirs: string[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so the next test starts with
    // none. Servers close before the directories go, because their databases live in them.
    for (const server of servers.splice(0)) await server.close();
    for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
  });

  async function server(dir?: string): Promise<TestServer> {
    // Without a directory the harness makes one and deletes it on close. A directory passed in
    // survives the close, so the test that made it must add it to `dirs`.
    const t = await startTestServer(dir ? { dir } : {});
    servers.push(t);
    return t;
  }

  function query<T>(t: TestServer, sql: string, ...params: unknown[]): T[] {
    // A read-only connection of its own sees what the server has committed and cannot alter it;
    // `finally` closes it even when the SQL is wrong.
    const db = new Database(join(t.dir, 'velmora.sqlite'), { readonly: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }

  // Sorted because `readdir` promises no order, and the tests compare whole lists.
  const files = async (t: TestServer) => (await readdir(join(t.dir, 'files'))).sort();

  it('removes expired drafts with their files and orders, spent sessions and OTP rows, and keeps members whole', async () => {
    const t = await server();
    const member = await registeredMember(t);
    const memberFiles = await files(t);
    const abandoned = await register(t, 'order');
    t.clock.advance(2 * DAY);
    const fresh = await register(t, 'kyc');
    // Two files belong to the abandoned draft (KYC document and photo) and one to the fresh draft.
    // The sweep takes the first two, which leaves the member's files plus one.
    expect((await files(t)).length).toBe(memberFiles.length + 3);

    t.clock.advance(6 * DAY); // the abandoned draft is 8 days old, the fresh one 6
    const result = await t.server.context.sweeper.run();
    // The member's draft is as old as the abandoned one, yet only one is counted: age alone does
    // not remove a draft that became a member.
    expect(result.drafts).toBe(1);
    const drafts = query<{ token_hash: string }>(t, 'SELECT token_hash FROM drafts');
    expect(drafts.map((row) => row.token_hash)).not.toContain(tokenHash(abandoned.draftToken));
    expect(drafts.map((row) => row.token_hash)).toContain(tokenHash(fresh.draftToken));
    expect(drafts.map((row) => row.token_hash)).toContain(tokenHash(member.draftToken));
    expect(query(t, 'SELECT * FROM payment_orders WHERE order_id = ?', abandoned.orderId)).toEqual([]);
    // The abandoned draft's KYC document and photo are gone; the member's and the fresh draft's stay.
    const after = await files(t);
    expect(after).toHaveLength(memberFiles.length + 1);
    expect(after).toEqual(expect.arrayContaining(memberFiles));
    // SQLite returns one row per broken reference, so an empty result means the deletions left no
    // dangling foreign keys.
    expect(query(t, 'PRAGMA foreign_key_check')).toEqual([]);

    // The member still works, and an abandoned draft's token is refused as expired.
    expect((await t.http.get('/api/member/dashboard.php', member.token)).status).toBe(200);
    const stale = await t.http.post('/api/payment/create-order.php', { draft_token: abandoned.draftToken });
    expect(stale.body.code).toBe('DRAFT_INVALID');

    // OTP rows older than their lifetime and an hour go; sessions go once expired or revoked.
    expect(query(t, 'SELECT * FROM otp_codes')).toEqual([]);
    expect(query(t, 'SELECT * FROM otp_sends')).toEqual([]);
    // That makes 33 days since the member registered. The token that still worked on day 8 must
    // now be refused, with its session row gone.
    t.clock.advance(25 * DAY);
    expect((await t.server.context.sweeper.run()).sessions).toBeGreaterThan(0);
    expect(query(t, 'SELECT * FROM sessions')).toEqual([]);
    expect((await t.http.get('/api/member/dashboard.php', member.token)).status).toBe(401);
  });

  it('keeps an expired draft whose payment was taken', async () => {
    const t = await server();
    const paid = await register(t, 'order');
    // Someone else registers the same number first, so the paid draft cannot complete.
    t.clock.advance(61_000);
    await registeredMember(t, { mobile: paid.mobile });
    const checkout = expectOk(await t.http.post('/sandbox/checkout', { order_id: paid.orderId, outcome: 'success' }), 'checkout');
    const verify = await t.http.post('/api/payment/verify-payment.php', { draft_token: paid.draftToken, ...checkout.body });
    // Written as "not true" so that it holds both for a reply that says false and for an error
    // reply without the field.
    expect(verify.body.registration_completed).not.toBe(true);

    t.clock.advance(8 * DAY);
    await t.server.context.sweeper.run();
    // The payment was recorded although the registration could not complete. The draft is the link
    // between that money and the person, so at 8 days old it has to stay.
    expect(query(t, "SELECT status FROM payment_orders WHERE order_id = ?", paid.orderId)).toEqual([{ status: 'paid' }]);
    expect(query(t, 'SELECT id FROM drafts WHERE token_hash = ?', tokenHash(paid.draftToken))).toHaveLength(1);
  });

  it('keeps an expired draft while the gateway still owes a webhook for its payment, and removes it once delivered', async () => {
    const t = await server();
    const pending = await register(t, 'order');
    // The sandbox takes the payment; its webhook waits (an hour in this harness) and no verify arrives.
    expectOk(await t.http.post('/sandbox/checkout', { order_id: pending.orderId, outcome: 'success' }), 'checkout');
    expect(query(t, 'SELECT delivered_at FROM sandbox_webhooks WHERE order_id = ?', pending.orderId)).toEqual([
      { delivered_at: null },
    ]);

    t.clock.advance(8 * DAY);
    // The draft is past the age at which the first test's abandoned draft was removed, so only the
    // undelivered webhook row sets the two cases apart.
    expect((await t.server.context.sweeper.run()).drafts).toBe(0);
    expect(query(t, 'SELECT id FROM drafts WHERE token_hash = ?', tokenHash(pending.draftToken))).toHaveLength(1);

    // Once delivered (here: marked so, as an unapplied event would leave it), the draft may go, webhook row and all.
    const db = new Database(join(t.dir, 'velmora.sqlite'));
    // The clock does not move between the two sweeps, so this column is the only thing that
    // changes the count from 0 to 1.
    db.prepare('UPDATE sandbox_webhooks SET delivered_at = 1 WHERE order_id = ?').run(pending.orderId);
    db.close();
    expect((await t.server.context.sweeper.run()).drafts).toBe(1);
    expect(query(t, 'SELECT * FROM sandbox_webhooks WHERE order_id = ?', pending.orderId)).toEqual([]);
    expect(query(t, 'PRAGMA foreign_key_check')).toEqual([]);
  });

  it('removes part files left by a crash and files no row names, while running and at start', async () => {
    // Made here rather than by the harness, because the second server must find the files the
    // first one left behind.
    const dir = await mkdtemp(join(tmpdir(), 'velmora-sweep-'));
    dirs.push(dir);
    const first = await server(dir);
    const { draftToken } = await register(first, 'verified');
    expectOk(
      await first.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: await pngBytes(), name: 'p.png' }),
      'photo',
    );
    // The list with just the uploaded photo; each clean-up below must bring the directory back to
    // exactly this.
    const kept = await files(first);
    const filesDir = join(dir, 'files');
    await writeFile(join(filesDir, 'incoming-0123456789abcdef.part'), 'half an upload');
    await writeFile(join(filesDir, `${'ab'.repeat(16)}.png`), 'renamed but never recorded');

    // While running both go: the store knows which files are between their write and their row.
    expect((await first.server.context.sweeper.run()).files).toBe(2);
    expect(await files(first)).toEqual(kept);
    await writeFile(join(filesDir, 'incoming-fedcba9876543210.part'), 'another half');
    await writeFile(join(filesDir, `${'cd'.repeat(16)}.pdf`), 'left while the server was down');

    await first.close();
    // Already closed, so it leaves the list; otherwise `afterEach` would close it a second time.
    servers.splice(servers.indexOf(first), 1);
    // No sweep is called on this server: the two new strays must be gone by the time it has
    // started.
    const second = await server(dir);
    expect(await files(second)).toEqual(kept);
  });
});
