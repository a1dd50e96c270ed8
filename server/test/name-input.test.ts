/*
 * Sends names and address texts to the registration and profile routes, and checks which are
 * refused, with what message and for which field. Two tables of bad names and one of good names
 * feed the tests; the bad ones run against both routes, so the two cannot drift apart unnoticed. A
 * refused profile change must also leave the stored name as it was. The last suite covers a card
 * that fails to draw for another reason: it swaps in a renderer with a switch, captures the
 * server's log, and follows one member's card through failure and recovery.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultDocumentRenderer } from '../src/context.js';
import type { DocumentRenderer } from '../src/domain/document-inputs.js';
import { expectOk, register, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

// Names no card can carry, or that carry nothing at all.
const UNUSABLE_NAMES: [string, string, string][] = [
  ['a bell character', 'Meera\u0007', 'must not contain control characters.'],
  ['a NUL', 'Me\u0000era', 'must not contain control characters.'],
  ['an escape sequence', '\u001b[31mMeera', 'must not contain control characters.'],
  ['a C1 control', 'Meera\u0085', 'must not contain control characters.'],
  ['U+FFFE', 'Meera\uFFFE', 'contains characters that are not valid text.'],
  ['U+FFFF', '\uFFFFMeera', 'contains characters that are not valid text.'],
  ['a lone high surrogate', 'Meera\uD800', 'contains characters that are not valid text.'],
  ['a lone low surrogate', '\uDC00Meera', 'contains characters that are not valid text.'],
  ['only zero-width spaces', '\u200B\u200B', 'must contain visible letters.'],
  ['only a zero-width joiner and a word joiner', '\u200D\u2060', 'must contain visible letters.'],
  ['only a Hangul filler', '\u3164', 'must contain visible letters.'],
  ['only zero-width spaces around an ideographic space', '\u200B\u3000\uFEFF\u200B', 'must contain visible letters.'],
  ['only a combining accent', '\u0301', 'must contain visible letters.'],
];

/**
 * These messages lack their subject. The tests put the label of the field in front, so the same
 * table serves "First name" at registration and "Name" on the profile.
 */
const DIRECTION = 'must not contain characters that change the direction of the text.';
/**
 * Five marks on a letter are one too many. A joiner between them does not start the count again,
 * as the joiner case below shows, and the last of the good names stands right at the limit with
 * four.
 */
const MARKS = 'has too many accents or vowel signs on one letter (at most 4).';
/**
 * Takes the refused characters as the message lists them, parted by spaces. For the family emoji
 * these are the three people, without the invisible joiners between them.
 */
const undrawable = (listed: string) =>
  `contains characters that the membership card and receipt cannot show (${listed}). Please write it in English or in the letters of an Indian language.`;

// Names the card and the receipt would draw otherwise than the app shows them, or not at all.
const UNDRAWABLE_NAMES: [string, string, string][] = [
  ['a right-to-left override', 'Ravi \u202Egpj.exe', DIRECTION],
  ['a left-to-right embedding', 'Ravi \u202Aexe', DIRECTION],
  ['a first-strong isolate', 'Ravi \u2068x\u2069', DIRECTION],
  ['a right-to-left mark', 'Ravi\u200F', DIRECTION],
  ['an Arabic letter mark', 'Ravi\u061C', DIRECTION],
  ['five combining marks on one letter', 'Ravi\u0301\u0302\u0303\u0304\u0305', MARKS],
  ['forty combining marks on one letter', `Z${'\u0336'.repeat(40)}algo`, MARKS],
  ['marks kept apart by joiners', `Ravi${'\u0301\u200D'.repeat(5)}`, MARKS],
  ['an emoji', 'Ravi 😀', undrawable('😀')],
  ['a family emoji', 'Ravi 👨‍👩‍👧', undrawable('👨 👩 👧')],
  ['Chinese characters', '王小明', undrawable('王 小 明')],
  ['a private-use character', 'Ravi\uE000', undrawable('\uE000')],
];

/**
 * These guard against rules that refuse too much. The name in Arabic script must pass although it
 * runs from right to left: the direction rule is about invisible control characters, not about
 * letters.
 */
const GOOD_NAMES = [
  'ಅನನ್ಯ',
  "D'Souza",
  'Jean-Luc',
  'Zoë',
  'श्री',
  // The scripts of the scheduled languages, and letters with stacked signs that are still a few.
  'ৰূপম',
  'সৌম্য',
  'ਗੁਰਪ੍ਰੀਤ',
  'ક્ષિતિજ',
  'ସ୍ୱାତୀ',
  'கிருஷ்ணமூர்த்தி',
  'శ్రీనివాస్',
  'ഉണ്ണികൃഷ്ണൻ',
  'ᱥᱟᱱᱛᱟᱲ',
  'ꯊꯣꯏꯕ',
  'محمد اقبال',
  'Nguyễn',
  'Ṛṣi',
  'कँ\u093C',
  'Ravi\u0301\u0302\u0303\u0304',
];

describe('names', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  // The names given by the caller are spread last and so replace the defaults, which lets a test
  // pass only the fields it is about.
  const personal = (draftToken: string, mobile: string, names: Record<string, string>) =>
    t.http.post('/api/registration/save-step.php', {
      draft_token: draftToken,
      step: 'personal',
      data: { first_name: 'Meera', middle_name: '', last_name: 'Shetty', mobile, ...names },
    });

  describe('at registration', () => {
    it.each(UNUSABLE_NAMES)('refuses a first name with %s (422)', async (_case, name, message) => {
      // Every case gets a new draft, so nothing that an earlier case saved can affect it.
      const { draftToken, mobile } = await register(t, 'verified');
      const reply = await personal(draftToken, mobile, { first_name: name });
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, code: 'VALIDATION_ERROR', field: 'data.first_name' });
      expect(reply.body.message).toBe(`First name ${message}`);
    });

    it.each(UNDRAWABLE_NAMES)('refuses a first name with %s (422)', async (_case, name, message) => {
      const { draftToken, mobile } = await register(t, 'verified');
      const reply = await personal(draftToken, mobile, { first_name: name });
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, code: 'VALIDATION_ERROR', field: 'data.first_name' });
      expect(reply.body.message).toBe(`First name ${message}`);
    });

    // One control character is enough here. The tables above go through the rules on the first
    // name, and this shows that the other two fields are checked as well.
    it.each(['middle_name', 'last_name'])('checks %s the same way', async (field) => {
      const { draftToken, mobile } = await register(t, 'verified');
      const reply = await personal(draftToken, mobile, { [field]: 'Shetty\u0001' });
      expect(reply.status).toBe(422);
      expect(reply.body.field).toBe(`data.${field}`);
    });

    it.each(GOOD_NAMES)('accepts %s', async (name) => {
      const { draftToken, mobile } = await register(t, 'verified');
      expectOk(await personal(draftToken, mobile, { first_name: name }), 'personal');
    });

    it('refuses a control character in the address text', async () => {
      // The address step is sent on a draft brought as far as 'kyc', where the name tests stop at
      // 'verified'. The area holds the only control character in the request, and the reply must
      // name that field.
      const { draftToken } = await register(t, 'kyc');
      const reply = await t.http.post('/api/registration/save-step.php', {
        draft_token: draftToken,
        step: 'address',
        data: {
          pincode: '560041',
          state_code: 'KA',
          division_code: 'KA-BLR',
          district_code: 'KA-BLR-BLU',
          taluk_code: 'KA-BLR-BLU-BSO',
          area: 'Jayanagar\u0008',
          street_number_name: '12, 11th Main Road',
        },
      });
      expect(reply.status).toBe(422);
      expect(reply.body.field).toBe('data.area');
    });
  });

  // Each value breaks a different rule: a direction control, an emoji, and six marks on one letter
  // where four are allowed. The label is the name by which the message calls the field.
  describe.each([
    ['area', 'Area/Village', 'Jayanagar \u202Eedoc'],
    ['street_number_name', 'Street number/name', '12, 11th Main Road 🏠'],
    ['landmark', 'Landmark', `Near the temple${'\u0952'.repeat(6)}`],
  ])('the address field %s', (field, label, value) => {
    // The base into which each case puts its one bad value. It has no landmark, so in that case
    // the spread adds the field instead of replacing it.
    const address = {
      pincode: '560041',
      state_code: 'KA',
      division_code: 'KA-BLR',
      district_code: 'KA-BLR-BLU',
      taluk_code: 'KA-BLR-BLU-BSO',
      area: 'Jayanagar',
      street_number_name: '12, 11th Main Road',
    };
    it('is checked the same way at registration', async () => {
      const { draftToken } = await register(t, 'kyc');
      const reply = await t.http.post('/api/registration/save-step.php', {
        draft_token: draftToken,
        step: 'address',
        data: { ...address, [field]: value },
      });
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ code: 'VALIDATION_ERROR', field: `data.${field}` });
      // Only the beginning of the message is checked: it must open with the label of the field and
      // a space.
      expect(reply.body.message).toMatch(new RegExp(`^${label.replace('/', '\\/')} `));
    });

    // The landmark case is skipped here and runs at registration only.
    it.runIf(field !== 'landmark')('is checked the same way on the profile', async () => {
      const { token } = await registeredMember(t);
      const reply = await t.http.post(
        '/api/member/update-profile.php',
        { name: 'Meera Shetty', email: '', address: { ...address, [field]: value } },
        token,
      );
      expect(reply.status).toBe(422);
      // The path follows the shape of the request body, so it begins with 'address' here and with
      // 'data' at registration.
      expect(reply.body).toMatchObject({ code: 'VALIDATION_ERROR', field: `address.${field}` });
    });
  });

  describe('on the profile', () => {
    it.each(UNDRAWABLE_NAMES)('refuses a name with %s (422) and keeps the old one', async (_case, name, message) => {
      const { token } = await registeredMember(t);
      const reply = await t.http.post('/api/member/update-profile.php', { name, email: '' }, token);
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(`Name ${message}`);
      // A 422 alone does not prove that nothing was stored, so the name is read back from the
      // dashboard.
      const dashboard = await t.http.get('/api/member/dashboard.php', token);
      expect(dashboard.body.data.member.name).toBe('Meera Shetty');
    });

    it.each(UNUSABLE_NAMES)('refuses a name with %s (422) and keeps the old one', async (_case, name, message) => {
      const { token } = await registeredMember(t);
      const reply = await t.http.post('/api/member/update-profile.php', { name, email: '' }, token);
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(`Name ${message}`);
      const dashboard = await t.http.get('/api/member/dashboard.php', token);
      expect(dashboard.body.data.member.name).toBe('Meera Shetty');
    });
  });

  describe('limits agree between registration and the profile', () => {
    it('refuses at registration a full name the profile could not save again', async () => {
      const { draftToken, mobile } = await register(t, 'verified');
      // With the two spaces between the parts this makes 100 + 1 + 100 + 1 + 1 = 203 characters,
      // over the limit of 150.
      const reply = await personal(draftToken, mobile, { first_name: 'A'.repeat(100), middle_name: 'B'.repeat(100), last_name: 'C' });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('The full name must be at most 150 characters.');
    });

    it('lets the longest registered name be saved again when only the e-mail changes', async () => {
      // The letters, 100 + 24 + 24, and two spaces make exactly 150, the longest full name that
      // both routes take.
      const names = { first_name: 'A'.repeat(100), middle_name: 'B'.repeat(24), last_name: 'C'.repeat(24) };
      const { token } = await registeredMember(t, { names });
      const name = (await t.http.get('/api/member/dashboard.php', token)).body.data.member.name as string;
      expect(name).toHaveLength(150);
      expectOk(await t.http.post('/api/member/update-profile.php', { name, email: 'a@b.in' }, token), 'e-mail only save');
    });
  });
});

describe('a card that cannot be drawn', () => {
  let t: TestServer;
  // The running server works with both of these: its log stream appends to the text, and its
  // renderer looks at the flag on every call.
  let log = '';
  let failing = false;
  const renderer: DocumentRenderer = {
    // Only the card can be made to fail; the receipt is drawn as usual throughout.
    card: (input) => (failing ? Promise.reject(new Error('librsvg refused the picture')) : defaultDocumentRenderer.card(input)),
    receipt: (input) => defaultDocumentRenderer.receipt(input),
  };

  beforeAll(async () => {
    // done has to be called after each chunk, or the stream would pass on no further writes and
    // later log lines would be lost to the test.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    t = await startTestServer({ documentRenderer: renderer, logger: { level: 'warn', stream } });
  });
  afterAll(async () => {
    await t.close();
  });

  // Goes through the whole log anew on each call, so the count covers everything written up to
  // that moment.
  const failureLines = () => log.split('\n').filter((line) => line.includes('Document generation failed'));

  it('is withdrawn rather than served stale, logged once with its cause, and made on the next change', async () => {
    const { token } = await registeredMember(t);
    const card = () => t.http.bytes('/api/member/download-document.php?document=card', token);
    const documents = async () => (await t.http.get('/api/member/dashboard.php', token)).body.data.documents;
    // Kept so that the reply after the rename can be compared with the old picture byte for byte.
    const oldCard = (await card()).bytes;
    expect((await documents()).membership_card_available).toBe(true);

    failing = true;
    // The rename itself must succeed even though the card cannot be redrawn. The card with the old
    // name is then no longer offered: its download answers 404 and the dashboard reports it as
    // unavailable.
    expectOk(await t.http.post('/api/member/update-profile.php', { name: 'Meera R Shetty', email: '' }, token), 'rename');
    const refused = await card();
    expect(refused.status).toBe(404);
    expect(refused.bytes.equals(oldCard)).toBe(false);
    expect((await documents()).membership_card_available).toBe(false);

    // Reads retry in the background; the same failure is not logged again.
    for (let i = 0; i < 3; i += 1) {
      // Each of the three rounds moves the server's clock on by more than a minute before it reads
      // again. The 50 ms pause is real time, which lets a failing attempt finish, and log if it is
      // going to, before the lines are counted.
      t.clock.advance(61_000);
      await documents();
      await card();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(failureLines()).toHaveLength(1);
    // The line must carry the text of the renderer's own error, so that the log tells why the card
    // failed.
    expect(failureLines()[0]).toContain('librsvg refused the picture');

    failing = false;
    // The very next dashboard read must already show the card, with no polling and no move of the
    // clock, so the card has to be made as part of saving the profile and not by a later retry.
    expectOk(await t.http.post('/api/member/update-profile.php', { name: 'Meera Shetty', email: '' }, token), 'rename back');
    expect((await documents()).membership_card_available).toBe(true);
    const fresh = await card();
    expect(fresh.status).toBe(200);
    expect(fresh.headers.get('content-type')).toBe('image/png');
  });
});
