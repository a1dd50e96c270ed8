/*
 * Checks in two ways that replies can be given in Kannada: by calling the header parser and the
 * message table directly, and by sending requests to a started server. The direct tests settle
 * which language a header yields and which texts have a translation. The server tests then show
 * the two working together on error replies, while status and code stay the same in both
 * languages. The server is seeded, because the login cases use the member from the development
 * defaults.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageIn, replyLanguage } from '../src/http/reply-language.js';
import { developmentDefaults } from '../src/settings.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const member = developmentDefaults.seedMember;

describe('the language a request asks for', () => {
  // Quality values decide, not position: in "en;q=0.4, kn;q=0.6" Kannada wins with 0.6 although
  // English comes first, while "en-US,kn;q=0.9" stays English because a missing q means 1.
  // Languages without a translation are passed over, so "fr-FR, kn;q=0.3" still gives Kannada, and
  // q=0 rules a language out. A header that arrives as an array is read as one list.
  it.each<[string | string[] | undefined, 'en' | 'kn']>([
    ['kn', 'kn'],
    ['KN', 'kn'],
    ['kn-IN', 'kn'],
    ['kn-IN,kn;q=0.9,en;q=0.8', 'kn'],
    ['en-US,kn;q=0.9', 'en'],
    ['fr-FR, kn;q=0.3', 'kn'],
    ['en;q=0.4, kn;q=0.6', 'kn'],
    ['kn;q=0', 'en'],
    ['hi-IN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [['fr', 'kn'], 'kn'],
  ])('%j reads as %s', (header, expected) => {
    expect(replyLanguage(header)).toBe(expected);
  });
});

describe('messages in Kannada', () => {
  // Numbers are carried into the translation, and the noun follows them: 4 and 1 attempts take
  // different Kannada forms. The last two rows show that the whole message has to match, since a
  // known sentence with more text after it comes back untranslated.
  it.each([
    ['Invalid mobile number or password.', 'ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ.'],
    ['The OTP is incorrect. 4 attempts left.', 'ಒಟಿಪಿ ತಪ್ಪಾಗಿದೆ. ಇನ್ನು 4 ಪ್ರಯತ್ನಗಳು ಉಳಿದಿವೆ.'],
    ['The OTP is incorrect. 1 attempt left.', 'ಒಟಿಪಿ ತಪ್ಪಾಗಿದೆ. ಇನ್ನು 1 ಪ್ರಯತ್ನ ಉಳಿದಿದೆ.'],
    ['Please wait 42 seconds before requesting a new OTP.', 'ಹೊಸ ಒಟಿಪಿ ಕೇಳುವ ಮೊದಲು ದಯವಿಟ್ಟು 42 ಸೆಕೆಂಡುಗಳು ಕಾಯಿರಿ.'],
    ['Too many requests. Please try again in 1 minute.', 'ಹಲವು ವಿನಂತಿಗಳು ಬಂದಿವೆ. ದಯವಿಟ್ಟು 1 ನಿಮಿಷ ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
    [
      'Too many failed attempts for this mobile number. Please try again in 3 minutes.',
      'ಈ ಮೊಬೈಲ್ ಸಂಖ್ಯೆಗೆ ಹಲವು ವಿಫಲ ಪ್ರಯತ್ನಗಳಾಗಿವೆ. ದಯವಿಟ್ಟು 3 ನಿಮಿಷಗಳು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    ],
    // A message the table does not know stays as it is.
    ['Full name must be at most 100 characters.', 'Full name must be at most 100 characters.'],
    ['Invalid mobile number or password. Extra.', 'Invalid mobile number or password. Extra.'],
  ])('%s', (english, kannada) => {
    expect(messageIn('kn', english)).toBe(kannada);
    // The English text has to come back unchanged for the same rows, including those without a
    // translation.
    expect(messageIn('en', english)).toBe(english);
  });
});

describe('error replies follow Accept-Language', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer({ seed: true });
  });
  afterAll(async () => {
    await t.close();
  });

  // Adding a suffix to the seeded password guarantees a mismatch whatever the default is, so the
  // number is known and the password alone is wrong.
  const wrongLogin = { mobile: member.mobile, password: `${member.password}-wrong`, account_type: 'individual' };

  it('a refused login in Kannada when asked, with the same status and code', async () => {
    const kannada = await t.http.post('/api/auth/login.php', wrongLogin, undefined, { 'accept-language': 'kn-IN,kn;q=0.9' });
    const english = await t.http.post('/api/auth/login.php', wrongLogin, undefined, { 'accept-language': 'en' });
    // No header at all has to behave like an explicit "en", which is why both replies go through
    // the same checks below.
    const unasked = await t.http.post('/api/auth/login.php', wrongLogin);

    expect(kannada.status).toBe(401);
    expect(kannada.body).toMatchObject({ success: false, code: 'INVALID_CREDENTIALS', message: 'ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ.' });
    for (const reply of [english, unasked]) {
      expect(reply.status).toBe(401);
      expect(reply.body).toMatchObject({ success: false, code: 'INVALID_CREDENTIALS', message: 'Invalid mobile number or password.' });
    }
  });

  it('a field check and an unknown address, too', async () => {
    // Two digits fail the mobile number check, so this message comes from validation and not from
    // an account lookup.
    const field = await t.http.post('/api/auth/forgot-password.php', { mobile: '12' }, undefined, { 'accept-language': 'kn' });
    expect(field.status).toBe(422);
    expect(field.body).toMatchObject({ code: 'VALIDATION_ERROR', message: 'ಸರಿಯಾದ 10 ಅಂಕಿಯ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ನಮೂದಿಸಿ.' });

    const missing = await t.http.get('/api/no-such-route.php', undefined, { 'accept-language': 'kn' });
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ code: 'NOT_FOUND', message: 'ಕೇಳಿದ ಮಾಹಿತಿ ಕಂಡುಬಂದಿಲ್ಲ.' });
  });

  it('a successful reply is the same whatever the language', async () => {
    const login = { mobile: member.mobile, password: member.password, account_type: 'individual' };
    const kannada = await t.http.post('/api/auth/login.php', login, undefined, { 'accept-language': 'kn' });
    expect(kannada.status).toBe(200);
    // The message stays English although Kannada was asked for: translation applies to refusals,
    // and clients see one fixed text on success.
    expect(kannada.body.message).toBe('Login successful.');
  });
});
