export const KYC_TYPES = ['Aadhaar', 'DL', 'Passport'] as const;
export type KycType = (typeof KYC_TYPES)[number];

const PATTERNS: Record<KycType, RegExp> = {
  Aadhaar: /^\d{12}$/,
  DL: /^[A-Z]{2}\d{2}[A-Z0-9]{4,15}$/,
  Passport: /^[A-Z]\d{7}$/,
};

export function isKycType(value: string): value is KycType {
  return (KYC_TYPES as readonly string[]).includes(value);
}

/** The form in which a number is compared and stored: trimmed and upper-cased, as the app checks it. */
export function normaliseKycNumber(value: string): string {
  return value.trim().toUpperCase();
}

export function isValidKycNumber(type: KycType, value: string): boolean {
  return PATTERNS[type].test(normaliseKycNumber(value));
}
