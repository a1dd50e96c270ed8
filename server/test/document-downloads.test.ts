/*
 * Checks what a member downloads after their profile changes: the card follows the new name, while
 * the receipt keeps the name it was paid under. Both tests register a fresh member on one shared
 * server. The first changes the name through the API, the second writes to the members table
 * directly and waits for the server to catch up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPdf } from './support/pdf-reading.js';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * Runs on the receipt's lines joined by spaces; the lazy group stops at the first "Membership ID",
 * so a name wrapped over several lines is still captured whole.
 */
const memberLine = /Member (.+?) Membership ID/;

describe('downloaded documents after a profile change', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  const download = (token: string, document: 'card' | 'receipt') =>
    t.http.bytes(`/api/member/download-document.php?document=${document}`, token);
  const receiptName = async (token: string) => {
    const reply = await download(token, 'receipt');
    expect(reply.status).toBe(200);
    const text = (await readPdf(new Uint8Array(reply.bytes))).flatMap((page) => page.lines.map((line) => line.text)).join(' ');
    return memberLine.exec(text)?.[1];
  };

  it('draws a new card with the new name and keeps the receipt as it was paid', async () => {
    const { token } = await registeredMember(t);
    const paidName = await receiptName(token);
    // Without this check, two receipts whose name could not be read would both give undefined and
    // pass the comparison at the end.
    expect(paidName).toBeTruthy();
    const cardBefore = await download(token, 'card');
    expect(cardBefore.status).toBe(200);

    const renamed = 'ಅನನ್ಯ ರಾವ್';
    const reply = await t.http.post('/api/member/update-profile.php', { name: renamed }, token);
    expect(reply.status).toBe(200);

    // Downloaded with no waiting, so the new card has to be ready by the time the update has been
    // answered.
    const cardAfter = await download(token, 'card');
    expect(cardAfter.status).toBe(200);
    expect(cardAfter.bytes.equals(cardBefore.bytes)).toBe(false);
    expect(await receiptName(token)).toBe(paidName);
  });

  it('draws the card again when the member changed after it was drawn, as a stop between the two leaves it', async () => {
    const { token } = await registeredMember(t);
    const cardBefore = await download(token, 'card');
    const memberId = (await t.http.get('/api/member/dashboard.php', token)).body.data.member.id as number;

    // The change reached the database and the process stopped before the new card was drawn.
    t.clock.advance(1000);
    // Writing through the table skips the update endpoint. The time passed in comes after the
    // clock's 1000 ms step, so the change is stamped later than the registration.
    t.server.context.tables.members.updateProfile(memberId, { full_name: 'Kiran Rao', email: '', address: null }, t.clock.now());

    // The old card is not offered as current, neither on the dashboard nor as a download...
    const first = await t.http.get('/api/member/dashboard.php', token);
    expect(first.body.data.member.name).toBe('Kiran Rao');
    expect(first.body.data.documents).toMatchObject({ membership_card_available: false, membership_card_url: null });
    const stale = await download(token, 'card');
    // Either outcome is right, since the redraw may finish between the dashboard call and this
    // one: a 404 before it, different bytes after it.
    expect(stale.status === 404 || !stale.bytes.equals(cardBefore.bytes)).toBe(true);
    // ...and it is drawn again.
    await waitFor(async () => (await t.http.get('/api/member/dashboard.php', token)).body.data.documents.membership_card_available);
    const cardAfter = await download(token, 'card');
    expect(cardAfter.status).toBe(200);
    expect(cardAfter.bytes.equals(cardBefore.bytes)).toBe(false);
  });
});

/**
 * Polls every 25 ms in real time, not on the test server's clock. The condition is tried before
 * the deadline is looked at, so it runs at least once, and an error thrown by it ends the wait at
 * once.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting for the condition');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
