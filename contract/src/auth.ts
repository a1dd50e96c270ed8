import type { ErrorReplyWith, SuccessReply } from './envelope.js';

export type AccountType = 'individual' | 'firm';

/** The "user" object of a login or a completed registration. */
export interface User {
  user_id: number;
  full_name: string;
  email: string;
  mobile: string;
  membership_id: string;
  username: string;
  account_type: AccountType;
}

/** A session handed out by a login or a completed registration. */
export interface Session {
  access_token: string;
  token_type: 'Bearer';
  account_type: AccountType;
  user: User;
}

/** POST /auth/login.php */
export interface LoginRequest {
  mobile: string;
  password: string;
  account_type: AccountType;
}
export type LoginReply = SuccessReply<{ data: Session }>;
/** 409 ACCOUNT_TYPE_MISMATCH: the right password under the other account type's tile. */
export type AccountTypeMismatchReply = ErrorReplyWith<{ code: 'ACCOUNT_TYPE_MISMATCH'; account_type: AccountType }>;

/** POST /auth/logout.php (the session in the Authorization header) */
export type LogoutReply = SuccessReply;

/** POST /auth/create-draft.php */
export interface CreateDraftRequest {
  account_type: AccountType;
}
export type CreateDraftReply = SuccessReply<{
  draft_token: string;
  account_type: AccountType;
  signup_step: 'account_type';
}>;

/** POST /auth/send-otp.php */
export interface SendOtpRequest {
  draft_token: string;
  mobile: string;
}
export type SendOtpReply = SuccessReply<{ signup_step: 'otp_sent'; expires_in_seconds: number }>;

/** POST /auth/verify-otp.php */
export interface VerifyOtpRequest {
  draft_token: string;
  mobile: string;
  otp: string;
}
export type VerifyOtpReply = SuccessReply<{ signup_step: 'otp_verified' }>;

/** The member a recovery is for: by mobile number or by e-mail address. */
export type RecoveringMember = { mobile: string } | { email: string };

/** POST /auth/forgot-password.php */
export type ForgotPasswordRequest = RecoveringMember;
export type ForgotPasswordReply = SuccessReply<{ expires_in_seconds: number }>;

/** POST /auth/reset-password.php: the code alone first, then with the new password. */
export type ResetPasswordRequest = RecoveringMember & { otp: string; new_password?: string };
export type ResetPasswordReply = SuccessReply<{ password_required?: true }>;
