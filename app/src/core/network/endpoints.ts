/**
 * Every endpoint of the membership API the app calls, relative to `apiBaseUrl`.
 * Services take paths from here rather than spelling them out, so that a
 * renamed script on the server is one edit.
 *
 * `kind` says which `ApiClient` operation serves the endpoint: "json" (`get`
 * or `post`), "multipart" (`upload`) or "download" (`download`). `query` names
 * the query parameters the caller appends, already encoded, after "?".
 */

export type EndpointMethod = 'GET' | 'POST';
export type EndpointKind = 'json' | 'multipart' | 'download';

export interface Endpoint {
  readonly method: EndpointMethod;
  readonly path: string;
  readonly kind: EndpointKind;
  /** Query parameters, in the order the caller appends them. */
  readonly query?: readonly string[];
  /** What the client relies on in a successful reply. */
  readonly reply: string;
}

export const endpoints = {
  login: {
    method: 'POST',
    path: '/auth/login.php',
    kind: 'json',
    reply: '"data" with a non-blank "access_token", a "user" object and optionally "account_type"',
  },
  createDraft: {
    method: 'POST',
    path: '/auth/create-draft.php',
    kind: 'json',
    reply: 'a top-level text "draft_token"',
  },
  sendOtp: {
    method: 'POST',
    path: '/auth/send-otp.php',
    kind: 'json',
    reply: 'success once a 6-digit code has gone to the mobile number',
  },
  verifyOtp: {
    method: 'POST',
    path: '/auth/verify-otp.php',
    kind: 'json',
    reply: 'success only for the right code',
  },
  saveStep: {
    method: 'POST',
    path: '/registration/save-step.php',
    kind: 'json',
    reply: "success once the step's data is stored in the draft",
  },
  uploadKyc: {
    method: 'POST',
    path: '/uploads/kyc.php',
    kind: 'multipart',
    reply: 'success once the file is stored',
  },
  uploadProfile: {
    method: 'POST',
    path: '/uploads/profile.php',
    kind: 'multipart',
    reply: 'success once the file is stored',
  },
  createPaymentOrder: {
    method: 'POST',
    path: '/payment/create-order.php',
    kind: 'json',
    reply: '"order_id", "amount" (paise, above 0), "currency", "key"; optional "pricing"',
  },
  verifyPayment: {
    method: 'POST',
    path: '/payment/verify-payment.php',
    kind: 'json',
    reply:
      '"registration_completed" (boolean), optional "account_type", and "auth" with "access_token" and "user" once completed',
  },
  completeRegistration: {
    method: 'POST',
    path: '/registration/complete-registration.php',
    kind: 'json',
    reply: 'as verify-payment',
  },
  locationHierarchy: {
    method: 'GET',
    path: '/location/hierarchy.php',
    kind: 'json',
    query: ['level', 'parent_code'],
    reply: 'an "items" array, in "data" or at the top',
  },
  memberDashboard: {
    method: 'GET',
    path: '/member/dashboard.php',
    kind: 'json',
    reply: "a \"data\" object for the bearer token's account",
  },
  downloadDocument: {
    method: 'GET',
    path: '/member/download-document.php',
    kind: 'download',
    query: ['document'],
    reply: 'the file bytes with a 2xx status: an image for "card", a PDF for "receipt"',
  },
  updateProfile: {
    method: 'POST',
    path: '/member/update-profile.php',
    kind: 'json',
    reply: 'success once stored; the next dashboard load shows it',
  },
  uploadProfileImage: {
    method: 'POST',
    path: '/member/upload-profile-image.php',
    kind: 'multipart',
    reply: 'success; the next dashboard load carries the new "profile_image_url"',
  },
  requestAccountDeletion: {
    method: 'POST',
    path: '/member/request-account-deletion.php',
    kind: 'json',
    reply: 'success once the request is recorded',
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** The documents "/member/download-document.php" serves. */
export type DownloadableDocument = 'card' | 'receipt';
