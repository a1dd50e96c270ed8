import type { Settings } from '../settings.js';

const MINUTE = 60_000;

/**
 * Per-address limits: on the endpoints that guess at secrets (passwords and one-time codes), and
 * on those that let a caller without an account put rows and files on this server's disk.
 */
export function rateLimits(settings: Settings) {
  return {
    login: { max: settings.rateLimits.loginPerMinute, timeWindow: MINUTE },
    otp: { max: settings.rateLimits.otpPerMinute, timeWindow: MINUTE },
    draft: { max: settings.rateLimits.draftsPerMinute, timeWindow: MINUTE },
    // Counted per endpoint: the KYC document, the registration photo and the member photo each have this allowance.
    upload: { max: settings.rateLimits.uploadsPerMinute, timeWindow: MINUTE },
  };
}
