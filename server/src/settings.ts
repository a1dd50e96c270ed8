import { randomBytes } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isGatewayTestKey } from './domain/gateway-ids.js';
import { isValidMobile } from './domain/mobile-number.js';

/** Amounts are kept in paise so that no rupee value is ever rounded twice. */
export interface PriceTable {
  membershipFeePaise: number;
  /**
   * A percentage, not a fraction: 18 means 18 percent, and up to two decimals are possible.
   */
  gstPercent: number;
  donationPaise: number;
  gatewayFeePaise: number;
}

export interface SeedCredentials {
  mobile: string;
  password: string;
}

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
  /**
   * A ceiling in bytes, set to 256 MiB. The default cost needs about 128 MiB of scrypt working
   * memory, so it fits.
   */
  maxmem: number;
}

export interface Settings {
  host: string;
  port: number;
  databasePath: string;
  filesDir: string;
  devInbox: boolean;
  /** Exact origins allowed by CORS; null allows any loopback origin (Expo web, the end-to-end static server). */
  corsOrigins: string[] | null;
  /** Host names the server answers to (the Host header); null: this machine's own names and addresses. */
  allowedHosts: string[] | null;
  seedMember: SeedCredentials;
  seedFirm: SeedCredentials;
  gatewayKeyId: string;
  gatewayKeySecret: string;
  /** Signs the gateway's webhooks (a secret of its own in the gateway's dashboard). */
  gatewayWebhookSecret: string;
  /** How long after a payment the sandbox gateway posts its webhook. */
  sandboxWebhookDelayMs: number;
  /** How long after completion a repeated verify or complete call still hands out a session. */
  completionSessionWindowMs: number;
  prices: PriceTable;
  scrypt: ScryptCost;
  otp: {
    lifetimeMs: number;
    resendIntervalMs: number;
    sendsPerHour: number;
    maxWrongAttempts: number;
    /** Codes one draft may have sent in an hour, and to how many numbers. */
    sendsPerDraftPerHour: number;
    numbersPerDraftPerHour: number;
  };
  rateLimits: {
    loginPerMinute: number;
    otpPerMinute: number;
    draftsPerMinute: number;
    uploadsPerMinute: number;
    /** Password saves (each one a full hash) per minute per address, and per draft in ten minutes. */
    passwordSavesPerMinute: number;
    passwordSavesPerDraft: number;
  };
  /**
   * Failed password checks per mobile number and address before that pair has to wait (the wait
   * doubles each time), under a ceiling of failures per number in the window.
   */
  passwordGuesses: {
    failuresPerAddress: number;
    failuresPerNumber: number;
    windowMs: number;
    firstWaitMs: number;
    longestWaitMs: number;
  };
  /** Password hashing runs on worker threads of its own, never on the pool that reads files. */
  hashing: {
    workers: number;
    queueLength: number;
  };
  /** Bytes a draft may have received in uploads over its life (the files it replaced included). */
  draftUploadBytesLimit: number;
  imagePixelLimit: number;
  timeouts: {
    headersMs: number;
    idleSocketMs: number;
    keepAliveMs: number;
    /** The whole request, as a last resort; the body rate below is what cuts a trickle. */
    requestMs: number;
    /** A request body must bring at least minBodyBytesPerSecond, measured over every bodyRateWindowMs. */
    bodyRateWindowMs: number;
    minBodyBytesPerSecond: number;
  };
  sweepIntervalMs: number;
  sessionLifetimeMs: number;
  draftLifetimeMs: number;
  /** How long a card or photo address stays usable; image views cannot send the bearer header. */
  capabilityLifetimeMs: number;
  /**
   * Random at each load unless the environment sets one. Without a fixed value a restart
   * invalidates the addresses signed before it, and two processes do not accept each other's.
   */
  urlSigningSecret: string;
  uploadLimitBytes: number;
}

export class SettingsError extends Error {}

/**
 * Assumes this module sits one directory below the server root; moving it deeper would shift
 * repositoryRoot and with it the default database path.
 */
const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repositoryRoot = resolve(serverRoot, '..');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Development defaults; every one of them can be replaced through the environment. */
export const developmentDefaults = {
  seedMember: { mobile: '9845012345', password: 'Member@2026' },
  seedFirm: { mobile: '9741012345', password: 'Firm@2026' },
  gatewayKeyId: 'rzp_test_VelmoraSandbox1',
  gatewayKeySecret: 'velmora-sandbox-secret-development-only',
  gatewayWebhookSecret: 'velmora-sandbox-webhook-secret-development-only',
  sandboxWebhookDelayMs: 2000,
  completionSessionSeconds: 15 * 60,
  membershipFee: '500',
  gstPercent: '18',
  donation: '100',
  gatewayFee: '15',
  scryptN: 2 ** 17,
} as const;

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  // A variable that is set but blank counts as unset and takes the fallback.
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  // Digits only, so -1, 2.5 and 1e3 are refused rather than converted. Both bounds below are
  // inclusive, and the fallback is returned without a range check.
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number.`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}.`);
  return value;
}

/** Parses a rupee amount such as 500 or 11.80 into paise. */
export function rupeesToPaise(name: string, raw: string): number {
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(raw.trim());
  if (!match) throw new SettingsError(`${name} must be a rupee amount such as 500 or 11.80.`);
  const rupees = Number(match[1]);
  // Padding on the right makes 11.8 mean 80 paise, not 8, while 11.08 gives 8. Working on the two
  // digit groups as whole numbers avoids floating point: 11.80 becomes 11 * 100 + 80 = 1180.
  const paise = Number((match[2] ?? '').padEnd(2, '0'));
  return rupees * 100 + paise;
}

function percent(name: string, raw: string): number {
  // Accepts 0 to 99.99; a value of 100 has three digits and is refused.
  if (!/^\d{1,2}(\.\d{1,2})?$/.test(raw.trim())) throw new SettingsError(`${name} must be a percentage such as 18.`);
  return Number(raw);
}

function seedCredentials(env: Env, prefix: string, fallback: SeedCredentials): SeedCredentials {
  const mobile = text(env, `${prefix}_MOBILE`, fallback.mobile);
  // Not trimmed, as spaces may belong to a password. A variable set to nothing does not take the
  // fallback here but fails the length check below.
  const password = env[`${prefix}_PASSWORD`] ?? fallback.password;
  if (!isValidMobile(mobile)) {
    throw new SettingsError(`${prefix}_MOBILE must be a 10-digit Indian mobile number starting with 6, 7, 8 or 9.`);
  }
  if (password.length < 8) throw new SettingsError(`${prefix}_PASSWORD must have at least 8 characters.`);
  return { mobile, password };
}

function allowedHosts(env: Env): string[] | null {
  const raw = env.VELMORA_ALLOWED_HOSTS?.trim();
  if (!raw) return null;
  return raw
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function corsOrigins(env: Env): string[] | null {
  const raw = env.VELMORA_CORS_ORIGINS?.trim();
  if (!raw) return null;
  // Trailing slashes go because browsers send the Origin header without one, and the comparison is
  // exact. A value of only commas gives an empty list, not null, so it does not switch on the
  // loopback rule.
  return raw
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/**
 * The gateway's secrets: built-in development values are usable only with a test key id, so
 * that a server holding a live key can never accept payments signed with a secret anyone can read.
 */
function gatewaySecrets(env: Env, keyId: string): { keySecret: string; webhookSecret: string } {
  const keySecret = text(env, 'VELMORA_RAZORPAY_KEY_SECRET', developmentDefaults.gatewayKeySecret);
  const webhookSecret = env.VELMORA_RAZORPAY_WEBHOOK_SECRET?.trim() ?? '';
  if (isGatewayTestKey(keyId)) {
    return { keySecret, webhookSecret: webhookSecret || developmentDefaults.gatewayWebhookSecret };
  }
  if (keySecret === developmentDefaults.gatewayKeySecret) {
    throw new SettingsError(
      'VELMORA_RAZORPAY_KEY_ID is not a test key (rzp_test_...), so VELMORA_RAZORPAY_KEY_SECRET must be its own secret, not the development one.',
    );
  }
  if (webhookSecret === '' || webhookSecret === developmentDefaults.gatewayWebhookSecret) {
    throw new SettingsError(
      'VELMORA_RAZORPAY_KEY_ID is not a test key (rzp_test_...), so VELMORA_RAZORPAY_WEBHOOK_SECRET must be set to the webhook secret of the account.',
    );
  }
  return { keySecret, webhookSecret };
}

export function loadSettings(env: Env = process.env): Settings {
  const databasePath = resolve(text(env, 'VELMORA_DB', join(repositoryRoot, '.data', 'velmora.sqlite')));
  const filesDir = resolve(text(env, 'VELMORA_FILES_DIR', join(dirname(databasePath), 'files')));
  const scryptN = integer(env, 'VELMORA_SCRYPT_N', developmentDefaults.scryptN, 2, 2 ** 20);
  if ((scryptN & (scryptN - 1)) !== 0) throw new SettingsError('VELMORA_SCRYPT_N must be a power of two.');

  const seedMember = seedCredentials(env, 'VELMORA_SEED_MEMBER', developmentDefaults.seedMember);
  const seedFirm = seedCredentials(env, 'VELMORA_SEED_FIRM', developmentDefaults.seedFirm);
  if (seedMember.mobile === seedFirm.mobile) {
    throw new SettingsError('VELMORA_SEED_MEMBER_MOBILE and VELMORA_SEED_FIRM_MOBILE must differ.');
  }

  const gatewayKeyId = text(env, 'VELMORA_RAZORPAY_KEY_ID', developmentDefaults.gatewayKeyId);
  const secrets = gatewaySecrets(env, gatewayKeyId);

  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8787, 0, 65535),
    databasePath,
    filesDir,
    devInbox: env.VELMORA_DEV_INBOX?.trim() === '1',
    corsOrigins: corsOrigins(env),
    allowedHosts: allowedHosts(env),
    seedMember,
    seedFirm,
    gatewayKeyId,
    gatewayKeySecret: secrets.keySecret,
    gatewayWebhookSecret: secrets.webhookSecret,
    sandboxWebhookDelayMs: integer(
      env,
      'VELMORA_SANDBOX_WEBHOOK_DELAY_MS',
      developmentDefaults.sandboxWebhookDelayMs,
      0,
      HOUR,
    ),
    completionSessionWindowMs:
      integer(env, 'VELMORA_COMPLETION_SESSION_SECONDS', developmentDefaults.completionSessionSeconds, 0, DAY / 1000) *
      1000,
    prices: {
      membershipFeePaise: rupeesToPaise(
        'VELMORA_MEMBERSHIP_FEE',
        text(env, 'VELMORA_MEMBERSHIP_FEE', developmentDefaults.membershipFee),
      ),
      gstPercent: percent('VELMORA_GST_PERCENT', text(env, 'VELMORA_GST_PERCENT', developmentDefaults.gstPercent)),
      donationPaise: rupeesToPaise('VELMORA_DONATION', text(env, 'VELMORA_DONATION', developmentDefaults.donation)),
      gatewayFeePaise: rupeesToPaise(
        'VELMORA_GATEWAY_FEE',
        text(env, 'VELMORA_GATEWAY_FEE', developmentDefaults.gatewayFee),
      ),
    },
    scrypt: { N: scryptN, r: 8, p: 1, maxmem: 256 * 1024 * 1024 },
    otp: {
      lifetimeMs: 10 * MINUTE,
      resendIntervalMs: MINUTE,
      sendsPerHour: 5,
      maxWrongAttempts: 5,
      sendsPerDraftPerHour: 5,
      numbersPerDraftPerHour: 2,
    },
    rateLimits: {
      loginPerMinute: integer(env, 'VELMORA_LOGIN_RATE_LIMIT', 20, 1, 100_000),
      otpPerMinute: integer(env, 'VELMORA_OTP_RATE_LIMIT', 30, 1, 100_000),
      draftsPerMinute: integer(env, 'VELMORA_DRAFT_RATE_LIMIT', 10, 1, 100_000),
      uploadsPerMinute: integer(env, 'VELMORA_UPLOAD_RATE_LIMIT', 20, 1, 100_000),
      passwordSavesPerMinute: integer(env, 'VELMORA_PASSWORD_SAVE_RATE_LIMIT', 10, 1, 100_000),
      passwordSavesPerDraft: 5,
    },
    passwordGuesses: {
      failuresPerAddress: integer(env, 'VELMORA_PASSWORD_FAILURES_PER_ADDRESS', 5, 1, 100_000),
      failuresPerNumber: integer(env, 'VELMORA_PASSWORD_FAILURES_PER_NUMBER', 50, 1, 100_000),
      windowMs: 15 * MINUTE,
      firstWaitMs: MINUTE,
      longestWaitMs: HOUR,
    },
    hashing: {
      workers: integer(env, 'VELMORA_HASH_WORKERS', 2, 1, 64),
      queueLength: integer(env, 'VELMORA_HASH_QUEUE', 32, 1, 10_000),
    },
    draftUploadBytesLimit: integer(env, 'VELMORA_DRAFT_UPLOAD_BYTES', 25 * 1024 * 1024, 1, 2 ** 40),
    imagePixelLimit: integer(env, 'VELMORA_IMAGE_PIXEL_LIMIT', 40_000_000, 1, 268_402_689),
    timeouts: {
      headersMs: integer(env, 'VELMORA_HEADERS_TIMEOUT_MS', 20_000, 100, 600_000),
      idleSocketMs: integer(env, 'VELMORA_IDLE_TIMEOUT_MS', 60_000, 100, 600_000),
      keepAliveMs: 10_000,
      requestMs: 10 * MINUTE,
      bodyRateWindowMs: integer(env, 'VELMORA_BODY_RATE_WINDOW_MS', 30_000, 100, 600_000),
      minBodyBytesPerSecond: integer(env, 'VELMORA_MIN_BODY_BYTES_PER_SECOND', 1024, 1, 10_000_000),
    },
    sweepIntervalMs: HOUR,
    sessionLifetimeMs: 30 * DAY,
    draftLifetimeMs: 7 * DAY,
    capabilityLifetimeMs: 10 * MINUTE,
    // A fresh secret per start is enough: the addresses it signs live for minutes.
    urlSigningSecret: text(env, 'VELMORA_URL_SECRET', randomBytes(32).toString('hex')),
    uploadLimitBytes: 5 * 1024 * 1024,
  };
}
