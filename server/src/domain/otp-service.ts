import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { OtpTable } from '../db/otp-table.js';
import { ApiError } from '../http/api-error.js';
import type { Settings } from '../settings.js';
import type { Clock } from './clock.js';
import type { SmsSender } from './sms-sender.js';
import { equalHex } from './tokens.js';

const HOUR = 3_600_000;

/**
 * Where a member's password-recovery code is kept: it belongs to no draft, and no draft has row
 * id 0 (SQLite's row ids start at 1). It shares the number's sending limits with the
 * registration's codes but not a draft's allowance.
 */
export const RECOVERY_CODE_SLOT = 0;

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/**
 * One-time codes per mobile number and draft: sent at a bounded rate per number and per draft,
 * stored hashed, tried a bounded number of times. A code belongs to the draft it was sent for, so
 * that wrong guesses from another draft cannot use up a person's code, and it verifies that draft
 * only.
 */
export class OtpService {
  constructor(
    private readonly otp: OtpTable,
    private readonly sms: SmsSender,
    private readonly clock: Clock,
    private readonly policy: Settings['otp'],
  ) {}

  async send(mobile: string, draftId: number): Promise<void> {
    const now = this.clock.now();
    const recent = this.otp.sendsSince(mobile, now - HOUR);
    if (recent.last !== null && now - recent.last < this.policy.resendIntervalMs) {
      const wait = Math.ceil((this.policy.resendIntervalMs - (now - recent.last)) / 1000);
      throw new ApiError(
        429,
        'OTP_RESEND_TOO_SOON',
        `Please wait ${wait} seconds before requesting a new OTP.`,
        { retry_after: wait },
        { 'retry-after': String(wait) },
      );
    }
    if (recent.count >= this.policy.sendsPerHour) {
      throw new ApiError(429, 'OTP_HOURLY_LIMIT', 'Too many OTP requests for this number. Please try again later.');
    }

    if (draftId !== RECOVERY_CODE_SLOT) this.checkDraftAllowance(mobile, draftId, now);

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    this.otp.replaceCode(mobile, draftId, hashCode(code, salt), salt, now, now + this.policy.lifetimeMs);
    this.otp.recordSend(mobile, draftId, now);
    this.otp.pruneSendsBefore(now - HOUR);
    try {
      await this.sms.sendOtp(mobile, code);
    } catch {
      throw new ApiError(502, 'OTP_NOT_SENT', 'The OTP could not be sent. Please try again.');
    }
  }

  /** A draft reaches a few numbers only, a few times an hour: no draft becomes a way to text strangers. */
  private checkDraftAllowance(mobile: string, draftId: number, now: number): void {
    const since = now - HOUR;
    const sent = this.otp.draftSendsSince(draftId, since);
    const newNumber = !this.otp.draftSentTo(draftId, mobile, since);
    if (sent.count >= this.policy.sendsPerDraftPerHour || (newNumber && sent.numbers >= this.policy.numbersPerDraftPerHour)) {
      throw new ApiError(
        429,
        'OTP_DRAFT_LIMIT',
        'Too many OTP requests for this registration. Please try again later.',
      );
    }
  }

  /**
   * The right code keeps working for its own draft until it expires: the app verifies the typed
   * code again after Back and Continue. Five wrong tries on that draft use the code up.
   */
  verify(mobile: string, draftId: number, code: string): void {
    const now = this.clock.now();
    const row = this.otp.code(mobile, draftId);
    if (!row) {
      throw new ApiError(422, 'OTP_NOT_REQUESTED', 'No OTP is pending for this number. Please request a new OTP.');
    }
    if (row.failed_attempts >= this.policy.maxWrongAttempts) {
      throw new ApiError(429, 'OTP_TOO_MANY_ATTEMPTS', 'Too many wrong attempts. Please request a new OTP.');
    }
    if (row.expires_at <= now) {
      throw new ApiError(422, 'OTP_EXPIRED', 'The OTP has expired. Please request a new OTP.');
    }
    if (!equalHex(hashCode(code, row.salt), row.code_hash)) {
      this.otp.recordFailure(mobile, draftId);
      const left = this.policy.maxWrongAttempts - row.failed_attempts - 1;
      throw new ApiError(
        422,
        'OTP_INCORRECT',
        left > 0
          ? `The OTP is incorrect. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`
          : 'The OTP is incorrect. Please request a new OTP.',
        { attempts_left: left },
      );
    }
  }

  /** Uses the code up once what it was for is done (a new password set with it). */
  consume(mobile: string, draftId: number): void {
    this.otp.removeCode(mobile, draftId);
  }
}
