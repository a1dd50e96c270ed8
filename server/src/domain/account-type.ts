/**
 * Defines the two account types, a type guard for unknown values and a capitalised label for each
 * type.
 */
export const ACCOUNT_TYPES = ['individual', 'firm'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

export function isAccountType(value: unknown): value is AccountType {
  return value === 'individual' || value === 'firm';
}

export function membershipTypeLabel(accountType: AccountType): string {
  return accountType === 'firm' ? 'Firm' : 'Individual';
}
