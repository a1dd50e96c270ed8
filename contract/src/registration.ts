import type { AccountType, Session } from './auth.js';
import type { SuccessReply } from './envelope.js';

export type RegistrationStep = 'personal' | 'address' | 'preferences';

export interface PersonalStepData {
  first_name: string;
  middle_name?: string;
  last_name: string;
  mobile: string;
}

export interface LocationCodes {
  state_code: string;
  division_code: string;
  district_code: string;
  taluk_code: string;
}

export interface AddressStepData extends LocationCodes {
  pincode: string;
  area: string;
  street_number_name: string;
  landmark?: string;
}

export interface PreferencesStepData {
  password: string;
}

/** POST /registration/save-step.php */
export type SaveStepRequest = { draft_token: string } & (
  | { step: 'personal'; data: PersonalStepData }
  | { step: 'address'; data: AddressStepData }
  | { step: 'preferences'; data: PreferencesStepData }
);
export type SaveStepReply = SuccessReply<{ signup_step: RegistrationStep }>;

export type KycType = 'Aadhaar' | 'DL' | 'Passport';

/** Multipart /uploads/kyc.php: these text fields, then the document as the part "file". */
export interface KycUploadFields {
  draft_token: string;
  kyc_type: KycType;
  kyc_number: string;
}
export type KycUploadReply = SuccessReply<{ signup_step: 'kyc' }>;

/** Multipart /uploads/profile.php: the draft token, then the photo as the part "file". */
export interface ProfileUploadFields {
  draft_token: string;
}
export type ProfileUploadReply = SuccessReply<{ signup_step: 'profile' }>;

/** POST /registration/complete-registration.php */
export interface CompleteRegistrationRequest {
  draft_token: string;
}

/** A completed registration, with a session while the completion is fresh. */
export type CompletedWithSessionReply = SuccessReply<{
  registration_completed: true;
  account_type: AccountType;
  membership_id: string;
  auth: Session;
}>;

/** A completed registration whose reply no longer carries a session: the member logs in. */
export type CompletedWithoutSessionReply = SuccessReply<{
  registration_completed: true;
  account_type: AccountType;
  membership_id: string;
}>;

export type CompletionReply = CompletedWithSessionReply | CompletedWithoutSessionReply;
export type CompleteRegistrationReply = CompletionReply;
