/*
 * Checks how environment variables become settings, and two users of those settings: membership
 * pricing and the start banner. The environment is handed to loadSettings as a plain object, so a
 * test states just the variables it cares about and the rest fall back to defaults. Money enters
 * as rupee text and is held as whole paise, and bad values are refused with a SettingsError naming
 * the variable at fault. No server is started here.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { priceMembership } from '../src/domain/pricing.js';
import { SettingsError, developmentDefaults, loadSettings, repositoryRoot, rupeesToPaise } from '../src/settings.js';
import { startBanner } from '../src/start-banner.js';

describe('loadSettings', () => {
  it('uses the development defaults', () => {
    const settings = loadSettings({});
    // toMatchObject ignores keys that are not listed, so a new setting does not fail this test
    // until it is added. The scrypt maxmem is tied to the cost: 128 × N × r is 134217728 bytes
    // here, and the limit is twice that. Node refuses to hash when the limit is too small, so
    // raising N or r means raising maxmem too.
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      databasePath: join(repositoryRoot, '.data', 'velmora.sqlite'),
      filesDir: join(repositoryRoot, '.data', 'files'),
      devInbox: false,
      corsOrigins: null,
      seedMember: { mobile: '9845012345', password: 'Member@2026' },
      seedFirm: { mobile: '9741012345', password: 'Firm@2026' },
      gatewayKeyId: 'rzp_test_VelmoraSandbox1',
      prices: { membershipFeePaise: 50000, gstPercent: 18, donationPaise: 10000, gatewayFeePaise: 1500 },
      scrypt: { N: 131072, r: 8, p: 1, maxmem: 268435456 },
      allowedHosts: null,
      rateLimits: {
        loginPerMinute: 20,
        otpPerMinute: 30,
        draftsPerMinute: 10,
        uploadsPerMinute: 20,
        passwordSavesPerMinute: 10,
        passwordSavesPerDraft: 5,
      },
      otp: { sendsPerDraftPerHour: 5, numbersPerDraftPerHour: 2, sendsPerHour: 5, maxWrongAttempts: 5 },
      capabilityLifetimeMs: 10 * 60_000,
      passwordGuesses: { failuresPerAddress: 5, failuresPerNumber: 50, windowMs: 15 * 60_000, firstWaitMs: 60_000, longestWaitMs: 3_600_000 },
      hashing: { workers: 2, queueLength: 32 },
      draftUploadBytesLimit: 25 * 1024 * 1024,
      imagePixelLimit: 40_000_000,
      sweepIntervalMs: 3_600_000,
    });
    // The shape alone is checked: 64 lowercase hex digits, which is 32 bytes.
    expect(settings.urlSigningSecret).toMatch(/^[0-9a-f]{64}$/);
  });

  it('takes every setting from the environment', () => {
    const settings = loadSettings({
      HOST: '0.0.0.0',
      PORT: '9000',
      VELMORA_DB: '/tmp/velmora-settings/db.sqlite',
      VELMORA_DEV_INBOX: '1',
      VELMORA_CORS_ORIGINS: 'https://a.example, https://b.example/',
      VELMORA_SEED_MEMBER_MOBILE: '9000000001',
      VELMORA_SEED_MEMBER_PASSWORD: 'longenough',
      VELMORA_RAZORPAY_KEY_ID: 'rzp_test_other',
      VELMORA_RAZORPAY_KEY_SECRET: 'another-secret',
      VELMORA_MEMBERSHIP_FEE: '750.50',
      VELMORA_SCRYPT_N: '16384',
    });
    // Some values are derived and not copied. The files directory lands beside the database
    // because no directory of its own was given, and the origin list loses the space after the
    // comma and the trailing slash. The prices are checked separately below.
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      databasePath: '/tmp/velmora-settings/db.sqlite',
      filesDir: '/tmp/velmora-settings/files',
      devInbox: true,
      corsOrigins: ['https://a.example', 'https://b.example'],
      seedMember: { mobile: '9000000001', password: 'longenough' },
      gatewayKeyId: 'rzp_test_other',
      gatewayKeySecret: 'another-secret',
      scrypt: { N: 16384 },
    });
    // 750.50 rupees are 75050 paise, so the fraction survives the conversion.
    expect(settings.prices.membershipFeePaise).toBe(75050);
  });

  it('puts the files directory where it is told', () => {
    expect(loadSettings({ VELMORA_FILES_DIR: '/srv/velmora-files' }).filesDir).toBe('/srv/velmora-files');
  });

  // The rows sit just outside a rule: 1000 lies between the powers 512 and 1024, the refused
  // mobile number has ten digits but starts with 5, and 1.234 has a third decimal. The "must
  // differ" row sets just the firm's number, which clashes with the member's default, so the
  // comparison has to run after defaults are filled in.
  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number.'],
    [{ PORT: '70000' }, 'PORT must be between 0 and 65535.'],
    [{ VELMORA_SCRYPT_N: '1000' }, 'VELMORA_SCRYPT_N must be a power of two.'],
    [{ VELMORA_SEED_MEMBER_MOBILE: '5123456789' }, 'VELMORA_SEED_MEMBER_MOBILE must be a 10-digit Indian mobile number'],
    [{ VELMORA_SEED_FIRM_PASSWORD: 'short' }, 'VELMORA_SEED_FIRM_PASSWORD must have at least 8 characters.'],
    [{ VELMORA_SEED_FIRM_MOBILE: '9845012345' }, 'must differ'],
    [{ VELMORA_GATEWAY_FEE: '1.234' }, 'VELMORA_GATEWAY_FEE must be a rupee amount'],
    [{ VELMORA_GST_PERCENT: 'high' }, 'VELMORA_GST_PERCENT must be a percentage'],
  ])('refuses %j', (env, message) => {
    // The call is made twice because one toThrow checks the error class and the other that the
    // message contains the given text.
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });
});

describe('gateway secrets', () => {
  it('uses the development secrets with a test key id', () => {
    // The default key id begins with rzp_test_, and that is what permits the development secrets.
    const settings = loadSettings({});
    expect(settings.gatewayKeySecret).toBe(developmentDefaults.gatewayKeySecret);
    expect(settings.gatewayWebhookSecret).toBe(developmentDefaults.gatewayWebhookSecret);
  });

  it('takes the secrets of a live key id from the environment', () => {
    const settings = loadSettings({
      VELMORA_RAZORPAY_KEY_ID: 'rzp_live_Velmora00001',
      VELMORA_RAZORPAY_KEY_SECRET: 'key-secret-real',
      VELMORA_RAZORPAY_WEBHOOK_SECRET: 'whsec-real',
    });
    expect(settings).toMatchObject({ gatewayKeySecret: 'key-secret-real', gatewayWebhookSecret: 'whsec-real' });
  });

  // An id without the test prefix is held to the same rule as a live one, as the second row shows.
  // With both secrets absent the key secret is reported first, and a webhook secret made of spaces
  // counts as not set.
  it.each([
    [{ VELMORA_RAZORPAY_KEY_ID: 'rzp_live_A' }, 'VELMORA_RAZORPAY_KEY_SECRET must be its own secret'],
    [{ VELMORA_RAZORPAY_KEY_ID: 'key_without_prefix', VELMORA_RAZORPAY_WEBHOOK_SECRET: 'w' }, 'VELMORA_RAZORPAY_KEY_SECRET must be its own secret'],
    [{ VELMORA_RAZORPAY_KEY_ID: 'rzp_live_A', VELMORA_RAZORPAY_KEY_SECRET: 'k', VELMORA_RAZORPAY_WEBHOOK_SECRET: '  ' }, 'VELMORA_RAZORPAY_WEBHOOK_SECRET must be set'],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('reads the webhook delay and the completion session window', () => {
    // The two variables use different units: the delay is given in milliseconds and the window in
    // seconds, so 90 becomes 90000. A delay of 0 is a valid value and must not fall back to the
    // default of 2000.
    expect(loadSettings({})).toMatchObject({ sandboxWebhookDelayMs: 2000, completionSessionWindowMs: 15 * 60_000 });
    expect(
      loadSettings({ VELMORA_SANDBOX_WEBHOOK_DELAY_MS: '0', VELMORA_COMPLETION_SESSION_SECONDS: '90' }),
    ).toMatchObject({ sandboxWebhookDelayMs: 0, completionSessionWindowMs: 90_000 });
    expect(() => loadSettings({ VELMORA_COMPLETION_SESSION_SECONDS: 'soon' })).toThrow(SettingsError);
  });
});

describe('money', () => {
  // A single decimal means tenths of a rupee, so 11.8 and 11.80 both give 1180 paise and not 1108.
  it.each([
    ['500', 50000],
    ['0', 0],
    ['11.8', 1180],
    ['11.80', 1180],
    ['0.05', 5],
  ])('reads %s rupees as %i paise', (text, paise) => {
    expect(rupeesToPaise('X', text)).toBe(paise);
  });

  it('rounds GST to the nearest paisa and adds every part to the total', () => {
    // 18% of 33333 is 5999.94, which rounds to 6000. GST is taken on the membership fee alone: had
    // the donation been included, 18% of 33434 would give 6018. The total is 39435.
    const price = priceMembership({ membershipFeePaise: 33333, gstPercent: 18, donationPaise: 101, gatewayFeePaise: 1 });
    expect(price.gstPaise).toBe(6000);
    expect(price.totalPaise).toBe(33333 + 6000 + 101 + 1);
  });
});

describe('start banner', () => {
  it('starts with the line the start scripts wait for', () => {
    const banner = startBanner(loadSettings({}), 8787, [
      { label: 'Individual member', accountType: 'individual', mobile: '9845012345', password: 'Member@2026', membershipId: 'VEL-IND-000001' },
    ]);
    // The address has to be on the very first line, because the start scripts wait for that text;
    // anything added to the banner belongs below it.
    expect(banner.split('\n')[0]).toBe('Velmora development server listening on http://127.0.0.1:8787');
    expect(banner).toContain('mobile 9845012345  password Member@2026  (VEL-IND-000001)');
  });

  it('brackets an IPv6 host', () => {
    // An IPv6 address contains colons itself, so without the brackets the port could not be told
    // apart from it in the URL.
    expect(startBanner(loadSettings({ HOST: '::1' }), 8787, []).split('\n')[0]).toBe(
      'Velmora development server listening on http://[::1]:8787',
    );
  });
});
