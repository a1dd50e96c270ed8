import type { DraftRow } from '../db/drafts-table.js';

export type RegistrationStep = 'personal' | 'kyc' | 'address' | 'preferences' | 'profile';

const STEP_LABELS: Record<RegistrationStep, string> = {
  personal: 'personal details',
  kyc: 'KYC document',
  address: 'address details',
  preferences: 'security (password)',
  profile: 'profile photo',
};

export function stepLabel(step: RegistrationStep): string {
  return STEP_LABELS[step];
}

/** The first step, in wizard order, that the draft still lacks; null when everything is in. */
export function missingStep(draft: DraftRow): RegistrationStep | null {
  // Personal details only count for the number that was verified by OTP.
  if (draft.personal_saved_at === null || draft.mobile === null || draft.mobile !== draft.verified_mobile) {
    return 'personal';
  }
  if (draft.kyc_saved_at === null || draft.kyc_file_id === null) return 'kyc';
  if (draft.address_saved_at === null) return 'address';
  if (draft.preferences_saved_at === null || draft.password_hash === null) return 'preferences';
  if (draft.profile_saved_at === null || draft.profile_file_id === null) return 'profile';
  return null;
}

export function joinName(...parts: (string | null)[]): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}
