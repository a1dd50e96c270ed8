/*
 * Renames a member and downloads both documents before and after. The card must change with the
 * profile, while the receipt must keep the name it was paid under.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPdf } from './support/pdf-reading.js';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * The lazy group stops at the first label that follows, so "Member Ananya Rao Membership ID" gives
 * "Ananya Rao".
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
    // Lines of all pages are joined with spaces, so a name wrapped over two lines still matches.
    const text = (await readPdf(new Uint8Array(reply.bytes))).flatMap((page) => page.lines.map((line) => line.text)).join(' ');
    return memberLine.exec(text)?.[1];
  };

  it('draws a new card with the new name and keeps the receipt as it was paid', async () => {
    const { token } = await registeredMember(t);
    const paidName = await receiptName(token);
    // Without this check, two receipts whose name could not be read would both give undefined and
    // the last comparison would pass.
    expect(paidName).toBeTruthy();
    const cardBefore = await download(token, 'card');
    expect(cardBefore.status).toBe(200);

    const renamed = 'ಅನನ್ಯ ರಾವ್';
    const reply = await t.http.post('/api/member/update-profile.php', { name: renamed }, token);
    expect(reply.status).toBe(200);

    const cardAfter = await download(token, 'card');
    expect(cardAfter.status).toBe(200);
    expect(cardAfter.bytes.equals(cardBefore.bytes)).toBe(false);
    expect(await receiptName(token)).toBe(paidName);
  });
});
