import type { Settings } from '../settings.js';

const MINUTE = 60_000;

/** Per-address limits on the endpoints that guess at secrets: passwords and one-time codes. */
export function rateLimits(settings: Settings) {
  return {
    login: { max: settings.rateLimits.loginPerMinute, timeWindow: MINUTE },
    otp: { max: settings.rateLimits.otpPerMinute, timeWindow: MINUTE },
  };
}
