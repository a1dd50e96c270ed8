import type { ControlledText } from '@/core/controls/controlled-text';
import type { LocalFile } from '@/core/network/transfer-types';
import type { MediaPickerService } from '@/core/services/media-picker-service';
import type { AccountType } from '@/features/auth/data/account-type';

import { emptyLocationFields, type LocationFields } from './steps/address/location-cascade';

export type { AccountType } from '@/features/auth/data/account-type';

/** The identity documents the KYC step offers, in the order shown. */
export const kycDocumentTypes = Object.freeze(['Aadhaar', 'DL', 'Passport'] as const);

/** Seconds after a sent OTP before another one may be requested. */
export const OTP_RESEND_SECONDS = 60;

/**
 * Everything the applicant enters or picks in the wizard, and the screen's
 * busy flags. Lives as long as the register screen; the draft token and the
 * payment order live in the registration controller instead.
 */
export interface RegisterValues extends LocationFields {
  accountType: AccountType;
  firstName: string;
  middleName: string;
  lastName: string;
  mobile: string;
  otp: string;
  /** An OTP has been sent to the number now entered; a changed number makes it false again. */
  otpSent: boolean;
  /** The trimmed number the last OTP went to, or null; the resend wait is this number's. */
  otpSentTo: string | null;
  /**
   * When (epoch milliseconds) another OTP may be requested for `otpSentTo`; 0 when one may now.
   * The page shows no countdown, so the wait is a moment to compare with, not a value that
   * ticks: a tick would redraw the whole wizard each second while the applicant types.
   */
  resendAllowedAt: number;
  selectedKycType: string | null;
  kycNumber: string;
  kycFile: LocalFile | null;
  pincode: string;
  area: string;
  street: string;
  landmark: string;
  password: string;
  confirmPassword: string;
  profileFile: LocalFile | null;
  /** The bottom button shows its spinner and is disabled; media picking is refused. */
  isLoading: boolean;
  /** A payment attempt is running (from Pay Now until its outcome). */
  isPaymentInProgress: boolean;
  /** The order id of the checkout last opened. */
  checkoutOrderId: string | null;
}

export const initialRegisterValues: Readonly<RegisterValues> = Object.freeze({
  ...emptyLocationFields,
  accountType: 'individual',
  firstName: '',
  middleName: '',
  lastName: '',
  mobile: '',
  otp: '',
  otpSent: false,
  otpSentTo: null,
  resendAllowedAt: 0,
  selectedKycType: null,
  kycNumber: '',
  kycFile: null,
  pincode: '',
  area: '',
  street: '',
  landmark: '',
  password: '',
  confirmPassword: '',
  profileFile: null,
  isLoading: false,
  isPaymentInProgress: false,
  checkoutOrderId: null,
});

/**
 * The wizard's one form. `values` always reads the latest values, also after
 * an await, so an action never works on what the screen showed before it
 * started. `update` changes any number of values in one redraw.
 */
export interface RegisterForm {
  readonly values: Readonly<RegisterValues>;
  update(changes: Partial<RegisterValues>): void;

  /** Controllers over the text values, for `CustomTextField` / `PasswordField`. */
  readonly firstNameController: ControlledText;
  readonly middleNameController: ControlledText;
  readonly lastNameController: ControlledText;
  readonly mobileController: ControlledText;
  readonly otpController: ControlledText;
  readonly kycNumberController: ControlledText;
  readonly pincodeController: ControlledText;
  readonly areaController: ControlledText;
  readonly streetController: ControlledText;
  readonly landmarkController: ControlledText;
  readonly passwordController: ControlledText;
  readonly confirmPasswordController: ControlledText;

  readonly kycDocumentTypes: readonly string[];
  /** Camera, gallery and document picking for the KYC and profile uploads. */
  readonly mediaPicker: MediaPickerService;

  /** Starts (or restarts) the 60-second wait before another code may be requested. */
  startResendWait(): void;
  /** Whether another code may be requested for this (trimmed) number now. */
  mayResendTo(mobile: string): boolean;
  /** Forgets the sent code, the typed code and the wait: a new draft has had no code sent. */
  forgetOtp(): void;
}
