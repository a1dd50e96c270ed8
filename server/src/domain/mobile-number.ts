/** Indian mobile numbers: ten digits, the first 6, 7, 8 or 9. */
const MOBILE_PATTERN = /^[6-9]\d{9}$/;

export function isValidMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value);
}

/** The only form of a number that may appear in a log line. */
export function maskMobile(mobile: string): string {
  return mobile.length <= 4 ? '****' : '*'.repeat(mobile.length - 4) + mobile.slice(-4);
}
