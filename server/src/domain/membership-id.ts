import type { AccountType } from './account-type.js';

/** VEL-IND-000042 / VEL-FRM-000042: the serial is the member's row number, unique by construction. */
export function formatMembershipId(accountType: AccountType, serial: number): string {
  const kind = accountType === 'firm' ? 'FRM' : 'IND';
  return `VEL-${kind}-${String(serial).padStart(6, '0')}`;
}
