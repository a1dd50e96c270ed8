/**
 * True in development builds only. Read on every call (not once at import) so
 * that tests can switch between development and release behaviour.
 */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/**
 * Writes one diagnostic line to the platform's debug log in development builds.
 * Callers pass URLs, paths, statuses and flags only: never a token, a password,
 * an OTP, a KYC number or a body.
 */
export function debugLog(line: string): void {
  if (isDevelopmentBuild()) console.log(line);
}
