/*
 * Kills a separately spawned server partway through a registration and finishes that registration
 * on a second server using the same database file. The draft token obtained before the kill is the
 * link between the two halves: the second server must recognise it, know which steps were saved,
 * and carry it through payment to a membership.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pngBytes } from './support/fixtures.js';
import { expectOk, register } from './support/registration.js';
import { isRunning, startMain, stopMain, type RunningMain } from './support/spawn-main.js';

describe('a server killed in the middle of a registration', () => {
  const dirs: string[] = [];
  const servers: RunningMain[] = [];

  afterAll(async () => {
    // Servers go first so that none still has the database open when its directory is removed.
    // Both lists are filled as soon as something is created, so a failed expectation still gets
    // cleaned up.
    for (const server of servers) if (isRunning(server)) server.child.kill('SIGKILL');
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it('still has the draft and its saved steps after SIGKILL and a restart on the same file', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-crash-'));
    dirs.push(dir);
    const env = { VELMORA_DB: join(dir, 'velmora.sqlite'), VELMORA_DEV_INBOX: '1' };

    const first = await startMain(env);
    servers.push(first);
    expect(first.output()).toMatch(/Seeded accounts/);
    const { draftToken, mobile } = await register(first, 'address');
    // SIGKILL cannot be caught, so no shutdown code runs and whatever survives was already
    // written.
    expect(await stopMain(first, 'SIGKILL')).toBe('SIGKILL');

    const second = await startMain(env);
    servers.push(second);
    // Asking for an order too early makes the server name the missing step. The answer
    // preferences, not an earlier step, shows that everything up to address was kept.
    const order = await second.http.post('/api/payment/create-order.php', { draft_token: draftToken });
    expect(order.status).toBe(422);
    expect(order.body.missing_step).toBe('preferences');

    expectOk(
      await second.http.post('/api/registration/save-step.php', {
        draft_token: draftToken,
        step: 'preferences',
        data: { password: 'After#Crash1' },
      }),
      'preferences',
    );
    expectOk(
      await second.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: await pngBytes(), name: 'p.png' }),
      'profile',
    );
    const created = expectOk(await second.http.post('/api/payment/create-order.php', { draft_token: draftToken }), 'order');
    const paid = expectOk(await second.http.post('/sandbox/checkout', { order_id: created.body.order_id, outcome: 'success' }), 'pay');
    const completion = expectOk(
      await second.http.post('/api/payment/verify-payment.php', { draft_token: draftToken, ...paid.body }),
      'verify',
    );
    // The name and mobile number were entered before the kill and are not sent again, so they can
    // only come from the saved draft.
    expect(completion.body.auth.user).toMatchObject({ mobile, full_name: 'Meera Shetty' });
    expect(completion.body.registration_completed).toBe(true);
    // A null signal means the process exited by itself on SIGTERM instead of being ended by it.
    expect(await stopMain(second, 'SIGTERM')).toBe(null);
  });
});
