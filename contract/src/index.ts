// The membership API's wire shapes, one place for both sides: the development server builds its
// replies typed by them, and the app's contract tests type their fixtures by them. Types only:
// nothing here reaches the app's bundle, whose readers stay lenient about what a server sends.
import type {
  AccountDeletionReply,
  AccountDeletionRequest,
  ChangePasswordReply,
  ChangePasswordRequest,
  DashboardReply,
  UpdateProfileReply,
  UpdateProfileRequest,
  UploadProfileImageReply,
} from './member.js';
import type {
  CreateDraftReply,
  CreateDraftRequest,
  ForgotPasswordReply,
  ForgotPasswordRequest,
  LoginReply,
  LoginRequest,
  LogoutReply,
  ResetPasswordReply,
  ResetPasswordRequest,
  SendOtpReply,
  SendOtpRequest,
  VerifyOtpReply,
  VerifyOtpRequest,
} from './auth.js';
import type { CreateOrderReply, CreateOrderRequest, VerifyPaymentReply, VerifyPaymentRequest } from './payment.js';
import type { LocationHierarchyReply } from './location.js';
import type {
  CompleteRegistrationReply,
  CompleteRegistrationRequest,
  KycUploadFields,
  KycUploadReply,
  ProfileUploadFields,
  ProfileUploadReply,
  SaveStepReply,
  SaveStepRequest,
} from './registration.js';

export type * from './auth.js';
export type * from './development.js';
export type * from './envelope.js';
export type * from './location.js';
export type * from './member.js';
export type * from './payment.js';
export type * from './registration.js';

/**
 * Every JSON route the app calls, by its path under the API base ("/api"):
 * what it is sent (the JSON body, the multipart text fields, or nothing for a
 * GET) and what it answers on success.
 */
export interface ApiRoutes {
  '/auth/login.php': { request: LoginRequest; reply: LoginReply };
  '/auth/logout.php': { request: Record<string, never>; reply: LogoutReply };
  '/auth/forgot-password.php': { request: ForgotPasswordRequest; reply: ForgotPasswordReply };
  '/auth/reset-password.php': { request: ResetPasswordRequest; reply: ResetPasswordReply };
  '/auth/create-draft.php': { request: CreateDraftRequest; reply: CreateDraftReply };
  '/auth/send-otp.php': { request: SendOtpRequest; reply: SendOtpReply };
  '/auth/verify-otp.php': { request: VerifyOtpRequest; reply: VerifyOtpReply };
  '/registration/save-step.php': { request: SaveStepRequest; reply: SaveStepReply };
  '/uploads/kyc.php': { request: KycUploadFields; reply: KycUploadReply };
  '/uploads/profile.php': { request: ProfileUploadFields; reply: ProfileUploadReply };
  '/payment/create-order.php': { request: CreateOrderRequest; reply: CreateOrderReply };
  '/payment/verify-payment.php': { request: VerifyPaymentRequest; reply: VerifyPaymentReply };
  '/registration/complete-registration.php': { request: CompleteRegistrationRequest; reply: CompleteRegistrationReply };
  '/location/hierarchy.php': { request: Record<string, never>; reply: LocationHierarchyReply };
  '/member/dashboard.php': { request: Record<string, never>; reply: DashboardReply };
  '/member/update-profile.php': { request: UpdateProfileRequest; reply: UpdateProfileReply };
  '/member/upload-profile-image.php': { request: Record<string, never>; reply: UploadProfileImageReply };
  '/member/change-password.php': { request: ChangePasswordRequest; reply: ChangePasswordReply };
  '/member/request-account-deletion.php': { request: AccountDeletionRequest; reply: AccountDeletionReply };
}

export type ApiPath = keyof ApiRoutes;
export type RequestOf<Path extends ApiPath> = ApiRoutes[Path]['request'];
export type ReplyOf<Path extends ApiPath> = ApiRoutes[Path]['reply'];
