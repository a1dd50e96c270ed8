/*
 * Registers members on a test server and reads back what they may see: the dashboard, the signed
 * addresses it hands out for pictures and receipt, and the downloads that need a token. The first
 * suite shares one server and one member, and some of its tests move the clock forward for those
 * after them, so tests ask the dashboard for a fresh address instead of sharing one. Another suite
 * uses a renderer that can be made to fail, to follow documents from missing to ready. The session
 * test starts a server of its own, and the file name rule is checked by calling the function
 * directly.
 */
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultDocumentRenderer } from '../src/context.js';
import type { DocumentRenderer } from '../src/domain/document-inputs.js';
import { downloadFileName } from '../src/routes/member.js';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * In milliseconds, the unit in which the clock is advanced.
 */
const MINUTE = 60_000;

describe('member dashboard and documents', () => {
  let t: TestServer;
  // The tests below read these values and none of them changes the member behind them, so the
  // exact values expected from the dashboard do not depend on the order of the tests.
  let token: string;
  let mobile: string;
  let membershipId: string;

  beforeAll(async () => {
    t = await startTestServer();
    const member = await registeredMember(t);
    token = member.token;
    mobile = member.mobile;
    membershipId = member.completion?.body.membership_id;
  });
  afterAll(async () => {
    await t.close();
  });

  const dashboard = (bearer?: string) => t.http.get('/api/member/dashboard.php', bearer);
  // Cuts the server's base address off by its length, which works only for addresses that start
  // with t.url.
  const relative = (url: string) => url.slice(t.url.length);

  describe('GET /api/member/dashboard.php', () => {
    it('carries every member the dashboard reads, with the member own values', async () => {
      const reply = await dashboard(token);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const { data } = reply.body;
      // toEqual also fails on an extra field with a value, so a field added to the reply has to be
      // added here.
      expect(data.member).toEqual({
        id: expect.any(Number),
        membership_id: membershipId,
        name: 'Meera Shetty',
        mobile,
        email: '',
        account_type: 'individual',
        membership_type: 'Individual',
        membership_status: 'Active',
        profile_image_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/[0-9a-f]{32}\.png\?expires=\d+&signature=[0-9a-f]{64}$/),
        joined_at: '2026-01-15T06:30:00.000Z',
      });
      expect(data.address).toEqual({
        street_number_name: '12, 11th Main Road',
        area: 'Jayanagar 4th Block',
        landmark: '',
        pincode: '560041',
        state_code: 'KA',
        state_name: 'Karnataka',
        division_code: 'KA-BLR',
        division_name: 'Bengaluru',
        district_code: 'KA-BLR-BLU',
        district_name: 'Bengaluru Urban',
        taluk_code: 'KA-BLR-BLU-BSO',
        taluk_name: 'Bengaluru South',
      });
      // The total is the sum of the four amounts above it: 500 + 90 + 100 + 15 = 705.
      expect(data.payment).toEqual({
        order_id: expect.stringMatching(/^order_/),
        payment_id: expect.stringMatching(/^pay_/),
        currency: 'INR',
        payment_status: 'Paid',
        membership_fee: 500,
        gst_amount: 90,
        donation_amount: 100,
        gateway_fee: 15,
        total_amount: 705,
        payment_date: '2026-01-15T06:30:00.000Z',
      });
      // The two kinds of address differ. The media ones carry their own signature and expiry,
      // while the download ones name only the document and leave it to the bearer token to say
      // whose it is.
      expect(data.documents).toEqual({
        membership_card_available: true,
        receipt_available: true,
        membership_card_url: expect.stringMatching(/\/media\/[0-9a-f]{32}\.png\?/),
        receipt_url: expect.stringMatching(/\/media\/[0-9a-f]{32}\.pdf\?/),
        membership_card_download_url: `${t.url}/api/member/download-document.php?document=card`,
        receipt_download_url: `${t.url}/api/member/download-document.php?document=receipt`,
      });
      expect(data.notifications).toEqual({ whatsapp_status: 'pending', whatsapp_last_error: null });
    });

    it('finds the member from the token alone', async () => {
      const other = await registeredMember(t);
      // Asks with one member's token but names the other member in the query; the reply must still
      // be about the owner of the token.
      const mine = await t.http.get(`/api/member/dashboard.php?member_id=${other.completion?.body.auth.user.user_id}`, token);
      const theirs = await dashboard(other.token);
      expect(mine.body.data.member.mobile).toBe(mobile);
      expect(theirs.body.data.member.mobile).toBe(other.mobile);
      expect(theirs.body.data.documents.membership_card_url).not.toBe(mine.body.data.documents.membership_card_url);
    });

    // The four cases must give the same body, so a caller cannot tell a missing token from an
    // unknown one.
    it.each([
      ['no Authorization header', {}],
      ['a token of the wrong scheme', { authorization: `Token ${'x'.repeat(43)}` }],
      ['an empty bearer', { authorization: 'Bearer ' }],
      ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
    ])('answers 401 with %s', async (_case, headers) => {
      const reply = await t.http.get('/api/member/dashboard.php', undefined, headers);
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ success: false, code: 'UNAUTHORIZED', message: 'Your session has expired. Please log in again.' });
    });

    it('hands out the same image addresses for a while, so that image caches work', async () => {
      const seen = new Set<string>();
      // The five reads lie at minutes 0 to 4, a span of four minutes. If the address changes every
      // five minutes, they cross at most one change: one that falls between minutes 1 and 2, say,
      // gives one address for the first two reads and another for the last three.
      for (let minute = 0; minute < 5; minute += 1) {
        seen.add((await dashboard(token)).body.data.documents.membership_card_url);
        t.clock.advance(MINUTE);
      }
      // At most one change of address in five minutes (half the ten minutes an address lives).
      expect(seen.size).toBeLessThanOrEqual(2);
    });
  });

  describe('capability addresses', () => {
    it('serves the card, the photo and the receipt without a bearer token', async () => {
      const { data } = (await dashboard(token)).body;
      const card = await t.http.bytes(relative(data.documents.membership_card_url));
      expect(card.status).toBe(200);
      expect(card.headers.get('content-type')).toBe('image/png');
      expect(card.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await sharp(card.bytes).metadata()).toMatchObject({ format: 'png', width: 1012, height: 638 });

      const photo = await t.http.bytes(relative(data.member.profile_image_url));
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/png');

      const receipt = await t.http.bytes(relative(data.documents.receipt_url));
      expect(receipt.headers.get('content-type')).toBe('application/pdf');
      // A PDF file begins with these five bytes, so this looks at the content and not just at the
      // declared type.
      expect(receipt.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    });

    it('answers a picture and a script alike, so that the browser fetches a file once for both', async () => {
      const { data } = (await dashboard(token)).body;
      const address = `${t.url}${relative(data.member.profile_image_url)}`;
      const asPicture = await fetch(address);
      // A script's request to another origin carries an Origin header, while a plain picture
      // request does not. If the reply varied with that header, a copy cached for the picture
      // could not be used for the script.
      const asScript = await fetch(address, { headers: { origin: 'http://localhost:8081' } });
      for (const reply of [asPicture, asScript]) {
        expect(reply.status).toBe(200);
        expect(reply.headers.get('access-control-allow-origin')).toBe('*');
        // A reply with no Vary header passes as well; get returns null for it, and the matcher
        // needs a string.
        expect(reply.headers.get('vary') ?? '').not.toMatch(/origin/i);
        // The pattern takes no leading zero, so max-age must be at least 1 second.
        expect(reply.headers.get('cache-control')).toMatch(/^private, max-age=[1-9]\d*$/);
      }
    });

    // Each function changes the URL in place. The later expiry keeps the old signature, so that
    // case shows that the signature covers the expiry time. The file name case swaps the last
    // eight hex digits before the dot for zeros, turning an ending of 89abcdef.png into
    // 00000000.png.
    it.each([
      ['a changed signature', (url: URL) => url.searchParams.set('signature', '0'.repeat(64))],
      ['a later expiry', (url: URL) => url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600))],
      ['no signature', (url: URL) => url.searchParams.delete('signature')],
      ['another file name', (url: URL) => (url.pathname = url.pathname.replace(/[0-9a-f]{8}\./, '00000000.'))],
    ])('refuses an address with %s', async (_case, tamper) => {
      const url = new URL((await dashboard(token)).body.data.documents.membership_card_url);
      tamper(url);
      const reply = await t.http.get(url.pathname + url.search);
      // Either status will do; what counts is that the file is not served.
      expect([403, 404]).toContain(reply.status);
      expect(reply.body.success).toBe(false);
    });

    it('refuses an address once it has expired', async () => {
      const url = (await dashboard(token)).body.data.documents.membership_card_url;
      // This is far past the ten minutes an address lives, yet well within the 30 days of a
      // session, so the same token can still fetch a new address below.
      t.clock.advance(71 * MINUTE);
      const reply = await t.http.get(relative(url));
      expect(reply.status).toBe(403);
      expect(reply.body.code).toBe('LINK_EXPIRED');
      const fresh = (await dashboard(token)).body.data.documents.membership_card_url;
      expect(fresh).not.toBe(url);
      expect((await t.http.bytes(relative(fresh))).status).toBe(200);
    });
  });

  describe('GET /api/member/download-document.php', () => {
    it('sends the card as a PNG attachment named after the membership ID', async () => {
      const reply = await t.http.bytes('/api/member/download-document.php?document=card', token);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
      expect(reply.headers.get('content-disposition')).toBe(
        `attachment; filename="VELMORA_Membership_Card_${membershipId}.png"`,
      );
      expect((await sharp(reply.bytes).metadata()).format).toBe('png');
    });

    it('sends the receipt as a PDF attachment', async () => {
      const reply = await t.http.bytes('/api/member/download-document.php?document=receipt', token);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/pdf');
      expect(reply.headers.get('content-disposition')).toBe(
        `attachment; filename="VELMORA_Payment_Receipt_${membershipId}.pdf"`,
      );
      // load throws on bytes it cannot parse as a PDF, so this checks the file itself as well as
      // its headers.
      const pdf = await PDFDocument.load(reply.bytes);
      expect(pdf.getPageCount()).toBe(1);
      expect(pdf.getTitle()).toMatch(/^Velmora payment receipt VEL-RCPT-\d{6}$/);
    });

    // The word is matched exactly, so CARD in capitals is refused. %j puts the value in quotes,
    // which keeps the empty word visible in the test name.
    it.each([['statement'], [''], ['CARD']])('answers 422 for the document word %j', async (word) => {
      const reply = await t.http.get(`/api/member/download-document.php?document=${word}`, token);
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('Unknown document. Use card or receipt.');
    });

    it('answers 401 without a session', async () => {
      expect((await t.http.get('/api/member/download-document.php?document=card')).status).toBe(401);
    });
  });
});

describe('download file names', () => {
  // In these ids, each character that is not a letter, digit or hyphen becomes one underscore. In
  // the fourth case the quote, semicolon and space give three, the equals sign and quote give two,
  // and the dot gives one. A quote left in place would end the file name early in the
  // Content-Disposition header.
  it.each([
    ['card', 'VEL-IND-000001', 'VELMORA_Membership_Card_VEL-IND-000001.png'],
    ['receipt', 'VEL-FRM-000002', 'VELMORA_Payment_Receipt_VEL-FRM-000002.pdf'],
    ['card', 'AB/12 3', 'VELMORA_Membership_Card_AB_12_3.png'],
    ['card', 'x"; filename="evil.exe', 'VELMORA_Membership_Card_x___filename__evil_exe.png'],
    ['card', '', 'VELMORA_Membership_Card_.png'],
  ] as const)('%s of %j is saved as %s', (kind, id, name) => {
    expect(downloadFileName(kind, id)).toBe(name);
  });
});

describe('documents that are not generated yet', () => {
  let t: TestServer;
  // The renderer reads this on every call, so a change takes effect at once on the running server.
  // It starts as true because the member has to be registered while no document can be made.
  let failing = true;
  const renderer: DocumentRenderer = {
    card: (input) => (failing ? Promise.reject(new Error('renderer down')) : defaultDocumentRenderer.card(input)),
    receipt: (input) => (failing ? Promise.reject(new Error('renderer down')) : defaultDocumentRenderer.receipt(input)),
  };

  beforeAll(async () => {
    t = await startTestServer({ documentRenderer: renderer });
  });
  afterAll(async () => {
    await t.close();
  });

  it('completes the registration, reports the documents as unavailable, then makes them later', async () => {
    const member = await registeredMember(t);
    // Neither document could be drawn, yet the registration stands.
    expect(member.completion?.body.registration_completed).toBe(true);

    const before = (await t.http.get('/api/member/dashboard.php', member.token)).body.data.documents;
    expect(before).toMatchObject({
      membership_card_available: false,
      receipt_available: false,
      membership_card_url: null,
      receipt_url: null,
    });
    for (const [document, message] of [
      ['card', 'The membership card is not available yet.'],
      ['receipt', 'The payment receipt is not available yet.'],
    ]) {
      const reply = await t.http.get(`/api/member/download-document.php?document=${document}`, member.token);
      expect(reply.status).toBe(404);
      expect(reply.body).toMatchObject({ success: false, code: 'DOCUMENT_NOT_READY', message });
    }

    failing = false;
    // The clock moves on by just over a minute before the read that sets off a new attempt.
    t.clock.advance(61_000);
    await t.http.get('/api/member/dashboard.php', member.token);
    let documents = before;
    // The documents are made in the background, so the test polls: at most 100 rounds with a pause
    // of 20 ms, about two seconds plus the requests. The pauses are real time and do not move the
    // server's clock. Polling stops as soon as both documents are ready; if they never are, the
    // checks below fail.
    for (let attempt = 0; attempt < 100 && !(documents.receipt_available && documents.membership_card_available); attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      documents = (await t.http.get('/api/member/dashboard.php', member.token)).body.data.documents;
    }
    expect(documents.membership_card_available).toBe(true);
    expect(documents.receipt_available).toBe(true);
    expect((await t.http.bytes('/api/member/download-document.php?document=card', member.token)).status).toBe(200);
  });
});

describe('sessions', () => {
  it('expire after 30 days', async () => {
    // A server of its own keeps the jump of 30 days away from the sessions of the other suites.
    const t = await startTestServer();
    try {
      const member = await registeredMember(t);
      // This stops one second before the end of the session, and the 2000 ms added below reach one
      // second past it. The read in between succeeds but must not prolong the session.
      t.clock.advance(30 * 24 * 60 * MINUTE - 1000);
      expect((await t.http.get('/api/member/dashboard.php', member.token)).status).toBe(200);
      t.clock.advance(2000);
      expect((await t.http.get('/api/member/dashboard.php', member.token)).status).toBe(401);
    } finally {
      await t.close();
    }
  });
});
