import { type AppSettings, isDemoLoginEnabled } from '@/core/config/settings';

import { AuthUser } from '../data/auth-user';

/**
 * The demo login signs in on the device alone, for showing the app without an
 * account. A deployment switches it off by leaving the demo settings empty.
 */
export function isDemoCredentials(current: AppSettings, mobile: string, password: string): boolean {
  if (!isDemoLoginEnabled(current)) return false;
  // The caller trims the mobile number; the password must match exactly, spaces included.
  return mobile === current.demoMobileNumber && password === current.demoPassword;
}

/** The signed-in user of the demo login; nothing of it comes from the server. */
export function demoAuthUser(current: AppSettings, accountType: string, mobile: string): AuthUser {
  return new AuthUser(accountType, {
    user_id: 'zqpc-ddmo-128',
    full_name: 'Demo Member',
    mobile,
    email: current.demoEmail,
    membership_id: 'WUTIYQV-RMVP-386',
    username: 'WUTIYQV-RMVP-386',
  });
}
