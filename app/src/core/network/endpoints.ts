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
  /** The call needs the signed-in session: a 401 to it means the server has ended that session. */
  readonly session?: boolean;
}

export const endpoints = {
  login: {
    method: 'POST',
    path: '/auth/login.php',
    kind: 'json',
    reply: '"data" with a non-blank "access_token", a "user" object and optionally "account_type"',
  },
  logout: {
    method: 'POST',
    path: '/auth/logout.php',
    kind: 'json',
    reply: 'success once the presenting session has ended (a 404 where the server has no such route)',
  },
  forgotPassword: {
    method: 'POST',
    path: '/auth/forgot-password.php',
    kind: 'json',
    reply: 'success once a code has gone to the mobile number of the member named by "mobile" or "email"',
  },
  resetPassword: {
    method: 'POST',
    path: '/auth/reset-password.php',
    kind: 'json',
    reply: 'success for the right "otp" alone, and once "new_password" is stored when it is sent along',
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
    session: true,
  },
  downloadDocument: {
    method: 'GET',
    path: '/member/download-document.php',
    kind: 'download',
    query: ['document'],
    reply: 'the file bytes with a 2xx status: an image for "card", a PDF for "receipt"',
    session: true,
  },
  updateProfile: {
    method: 'POST',
    path: '/member/update-profile.php',
    kind: 'json',
    reply: 'success once stored; the next dashboard load shows it',
    session: true,
  },
  uploadProfileImage: {
    method: 'POST',
    path: '/member/upload-profile-image.php',
    kind: 'multipart',
    reply: 'success; the next dashboard load carries the new "profile_image_url"',
    session: true,
  },
  requestAccountDeletion: {
    method: 'POST',
    path: '/member/request-account-deletion.php',
    kind: 'json',
    reply: 'success once the request is recorded',
    session: true,
  },
  changePassword: {
    method: 'POST',
    path: '/member/change-password.php',
    kind: 'json',
    reply: 'success once the new password is stored; the session stays',
    session: true,
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** The documents "/member/download-document.php" serves. */
export type DownloadableDocument = 'card' | 'receipt';

const sessionPaths: ReadonlySet<string> = new Set(
  Object.values(endpoints as Record<string, Endpoint>)
    .filter((endpoint) => endpoint.session === true)
    .map((endpoint) => endpoint.path),
);

/** Whether `path` (with or without its query) is a call that needs the signed-in session. */
export function isSessionPath(path: string): boolean {
  const end = path.indexOf('?');
  return sessionPaths.has(end === -1 ? path : path.slice(0, end));
}
