import type { AccountType } from './auth.js';
import type { SuccessReply } from './envelope.js';
import type { LocationCodes } from './registration.js';

export interface DashboardMember {
  id: number;
  membership_id: string;
  name: string;
  mobile: string;
  email: string;
  account_type: AccountType;
  membership_type: string;
  membership_status: string;
  /** A signed address of the photo, or null without one. */
  profile_image_url: string | null;
  joined_at: string;
}

export interface DashboardAddress extends LocationCodes {
  street_number_name: string;
  area: string;
  landmark: string;
  pincode: string;
  state_name: string;
  division_name: string;
  district_name: string;
  taluk_name: string;
}

/** The paid order, or empty texts and zeros while none is paid. Amounts in rupees. */
export interface DashboardPayment {
  order_id: string;
  payment_id: string;
  currency: string;
  payment_status: 'Paid' | 'Pending';
  membership_fee: number;
  gst_amount: number;
  donation_amount: number;
  gateway_fee: number;
  total_amount: number;
  payment_date: string | null;
}

export interface DashboardDocuments {
  membership_card_available: boolean;
  receipt_available: boolean;
  membership_card_url: string | null;
  receipt_url: string | null;
  membership_card_download_url: string;
  receipt_download_url: string;
}

export interface DashboardNotifications {
  whatsapp_status: string;
  whatsapp_last_error: string | null;
}

export type AccountDeletionState =
  | { status: 'none'; requested_at: null }
  | { status: 'pending'; requested_at: string };

export interface DashboardData {
  member: DashboardMember;
  address: DashboardAddress;
  payment: DashboardPayment;
  documents: DashboardDocuments;
  notifications: DashboardNotifications;
  account_deletion: AccountDeletionState;
}

/** GET /member/dashboard.php */
export type DashboardReply = SuccessReply<{ data: DashboardData }>;

/** POST /member/update-profile.php; without "address" the address stays as it is. */
export interface UpdateProfileRequest {
  name: string;
  email?: string;
  address?: LocationCodes & { street_number_name?: string; area?: string; pincode?: string };
}
export type UpdateProfileReply = SuccessReply;

/** Multipart /member/upload-profile-image.php: the photo as the part "file". */
export type UploadProfileImageReply = SuccessReply<{ data: { profile_image_url: string } }>;

/** POST /member/change-password.php */
export interface ChangePasswordRequest {
  current_password: string;
  new_password: string;
}
export type ChangePasswordReply = SuccessReply;

/** POST /member/request-account-deletion.php */
export interface AccountDeletionRequest {
  current_password: string;
  reason?: string;
}
export type AccountDeletionReply = SuccessReply;

/** GET /member/download-document.php?document= answers with the file itself, not JSON. */
export type DownloadDocument = 'card' | 'receipt';
