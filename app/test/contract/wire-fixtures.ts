/*
 * Holds canned server replies as plain constants and ties each one to its route's reply type, so
 * the compiler does the checking and nothing here runs beyond building the objects. One story runs
 * through the data: the same firm member, order and payment recur in the session, order, checkout,
 * dashboard and refund, so a change to an id or amount in one place has to be carried to the
 * others. The tables hold references rather than copies: the login reply and the completed
 * registration share one session object, and the table by path points back into the named replies.
 * A test that needs a variation should therefore spread a reply into a new object instead of
 * changing it in place.
 */
import type {
  AccountTypeMismatchReply,
  ApiPath,
  ErrorReply,
  PaymentRefundedReply,
  ReplyOf,
  SandboxCheckoutReply,
  Session,
} from '@velmora/contract';

/**
 * One reply of every route the app reads, in the wire shapes of the API's
 * contract module: a fixture that strays from what the server sends fails the
 * type check before any test runs. The values differ from one another, so that
 * a reader taking one member for another is caught.
 */
export const session = {
  access_token: 'tok_contract_1',
  token_type: 'Bearer',
  account_type: 'firm',
  user: {
    user_id: 41,
    full_name: 'Kaveri Traders',
    email: 'accounts@kaveri.example',
    mobile: '9741000041',
    membership_id: 'VEL-FRM-000041',
    username: '9741000041',
    account_type: 'firm',
  },
} satisfies Session;

/**
 * The const assertion keeps literal types such as true and 'firm', while the satisfies clause at
 * the end checks each entry without widening it, so a test can still read the exact members of one
 * reply. The assertion is gone at run time: the objects are not frozen.
 */
export const replies = {
  login: { success: true, message: 'Login successful.', data: session },
  logout: { success: true, message: 'Logged out successfully.' },
  forgotPassword: { success: true, message: 'OTP sent successfully.', expires_in_seconds: 600 },
  resetPasswordCodeOnly: { success: true, message: 'OTP verified.', password_required: true },
  resetPassword: { success: true, message: 'Password reset successfully. Please log in with your new password.' },
  createDraft: { success: true, message: 'Registration started.', draft_token: 'dr_contract_7', account_type: 'firm', signup_step: 'account_type' },
  sendOtp: { success: true, message: 'OTP sent successfully.', signup_step: 'otp_sent', expires_in_seconds: 600 },
  verifyOtp: { success: true, message: 'Mobile number verified.', signup_step: 'otp_verified' },
  saveStep: { success: true, message: 'Details saved.', signup_step: 'address' },
  kycUpload: { success: true, message: 'KYC document uploaded.', signup_step: 'kyc' },
  profileUpload: { success: true, message: 'Profile photo uploaded.', signup_step: 'profile' },
  createOrder: {
    success: true,
    message: 'Payment order created.',
    order_id: 'order_Contract0001',
    amount: 70_550,
    currency: 'INR',
    key: 'rzp_test_Contract',
    pricing: {
      membership_fee: 500,
      gst_percent: 18,
      gst_amount: 90,
      donation_amount: 100,
      gateway_fee: 15.5,
      total_amount: 705.5,
    },
  },
  sandboxCheckout: {
    success: true,
    razorpay_payment_id: 'pay_Contract0001',
    razorpay_order_id: 'order_Contract0001',
    razorpay_signature: 'c0ffee',
  } satisfies SandboxCheckoutReply,
  verifyPaymentPending: {
    success: true,
    message: 'Payment received. Please complete the remaining steps.',
    payment_verified: true,
    registration_completed: false,
    account_type: 'firm',
  },
  completedWithSession: {
    success: true,
    message: 'Payment verified. Your registration is complete.',
    registration_completed: true,
    account_type: 'firm',
    membership_id: 'VEL-FRM-000041',
    auth: session,
  },
  completedWithoutSession: {
    success: true,
    message: 'Your registration is complete. Please log in with your mobile number and password.',
    registration_completed: true,
    account_type: 'firm',
    membership_id: 'VEL-FRM-000041',
  },
  districts: {
    success: true,
    data: {
      level: 'districts',
      parent_code: 'KA-MYS',
      items: [
        { code: 'KA-MYS-MYS', name: 'Mysuru' },
        { code: 'KA-MYS-MDY', name: 'Mandya' },
      ],
    },
  },
  dashboard: {
    success: true,
    data: {
      member: {
        id: 41,
        membership_id: 'VEL-FRM-000041',
        name: 'Kaveri Traders',
        mobile: '9741000041',
        email: 'accounts@kaveri.example',
        account_type: 'firm',
        membership_type: 'Firm Membership',
        membership_status: 'Active',
        profile_image_url: 'http://127.0.0.1:9/media/photo-41.jpg',
        joined_at: '2026-11-02T10:15:00.000Z',
      },
      address: {
        street_number_name: '3, Sayyaji Rao Road',
        area: 'Devaraja Mohalla',
        landmark: 'Near the clock tower',
        pincode: '570001',
        state_code: 'KA',
        state_name: 'Karnataka',
        division_code: 'KA-MYS',
        division_name: 'Mysuru',
        district_code: 'KA-MYS-MYS',
        district_name: 'Mysuru',
        taluk_code: 'KA-MYS-MYS-MYS',
        taluk_name: 'Mysuru Taluk',
      },
      payment: {
        order_id: 'order_Contract0001',
        payment_id: 'pay_Contract0001',
        currency: 'INR',
        payment_status: 'Paid',
        membership_fee: 500,
        gst_amount: 90,
        donation_amount: 100,
        gateway_fee: 15.5,
        total_amount: 705.5,
        payment_date: '2026-11-02T10:14:00.000Z',
      },
      documents: {
        membership_card_available: true,
        receipt_available: false,
        membership_card_url: 'http://127.0.0.1:9/media/card-41.png',
        receipt_url: null,
        membership_card_download_url: 'http://127.0.0.1:9/api/member/download-document.php?document=card',
        receipt_download_url: 'http://127.0.0.1:9/api/member/download-document.php?document=receipt',
      },
      notifications: { whatsapp_status: 'sent', whatsapp_last_error: null },
      account_deletion: { status: 'pending', requested_at: '2026-12-01T08:00:00.000Z' },
    },
  },
  updateProfile: { success: true, message: 'Profile updated successfully.' },
  uploadProfileImage: {
    success: true,
    message: 'Profile photo updated.',
    data: { profile_image_url: 'http://127.0.0.1:9/media/photo-41b.jpg' },
  },
  changePassword: { success: true, message: 'Password changed successfully.' },
  accountDeletion: {
    success: true,
    message: 'Your account deletion request has been received. You have been signed out on all devices.',
  },
} as const satisfies {
  /**
   * Carries the shared session as its data, so its token and user are the very ones found under
   * auth in completedWithSession.
   */
  login: ReplyOf<'/auth/login.php'>;
  logout: ReplyOf<'/auth/logout.php'>;
  /**
   * The lifetime is in seconds: 600 is ten minutes, the same value that sendOtp reports.
   */
  forgotPassword: ReplyOf<'/auth/forgot-password.php'>;
  /**
   * Shares its route with resetPassword. What sets it apart is password_required: true, which
   * resetPassword does not have at all, so a reader must cope with the member being absent. The
   * table by path uses the other one, so a test of this answer has to name it.
   */
  resetPasswordCodeOnly: ReplyOf<'/auth/reset-password.php'>;
  resetPassword: ReplyOf<'/auth/reset-password.php'>;
  /**
   * The signup_step here and in the next replies moves on from account_type through otp_sent,
   * otp_verified, address and kyc to profile, so each reply reports a different step.
   */
  createDraft: ReplyOf<'/auth/create-draft.php'>;
  sendOtp: ReplyOf<'/auth/send-otp.php'>;
  verifyOtp: ReplyOf<'/auth/verify-otp.php'>;
  saveStep: ReplyOf<'/registration/save-step.php'>;
  kycUpload: ReplyOf<'/uploads/kyc.php'>;
  profileUpload: ReplyOf<'/uploads/profile.php'>;
  /**
   * The amount is in paise while pricing is in rupees. GST is 18 percent of the 500 fee, which is
   * 90; 500 + 90 + 100 + 15.5 gives 705.5, and times 100 that is the 70,550 of amount. Change one
   * figure and the others must follow, here and in the dashboard's payment.
   */
  createOrder: ReplyOf<'/payment/create-order.php'>;
  /**
   * Typed by its own reply type instead of by a path, and so has no entry in the table by path.
   * Its order id equals the one createOrder returns, which lets the two be used in sequence.
   */
  sandboxCheckout: SandboxCheckoutReply;
  /**
   * Payment went through but registration did not finish: payment_verified is true and
   * registration_completed is false. There is no membership_id or auth, unlike in the completed
   * replies.
   */
  verifyPaymentPending: ReplyOf<'/payment/verify-payment.php'>;
  /**
   * The intersection makes the fixture satisfy both routes at once, so a test can serve it as the
   * answer to either the payment check or the completion call.
   */
  completedWithSession: ReplyOf<'/payment/verify-payment.php'> & ReplyOf<'/registration/complete-registration.php'>;
  /**
   * The same outcome without auth: registration is complete and a membership_id is given, but
   * there is no token, and the message sends the member to log in. A reader must not take
   * completion as proof of a session.
   */
  completedWithoutSession: ReplyOf<'/payment/verify-payment.php'> & ReplyOf<'/registration/complete-registration.php'>;
  /**
   * The items are children of parent_code, and their codes extend it: KA-MYS-MYS and KA-MYS-MDY
   * both begin with KA-MYS.
   */
  districts: ReplyOf<'/location/hierarchy.php'>;
  /**
   * The receipt is the uneven case: receipt_available is false and receipt_url is null, yet
   * receipt_download_url is filled. A reader that judged by the download address would offer a
   * receipt that the flag denies. The payment repeats createOrder's 705.5, in rupees.
   */
  dashboard: ReplyOf<'/member/dashboard.php'>;
  updateProfile: ReplyOf<'/member/update-profile.php'>;
  /**
   * The picture address ends in photo-41b.jpg where the dashboard has photo-41.jpg, so a test can
   * tell the new photo from the old one.
   */
  uploadProfileImage: ReplyOf<'/member/upload-profile-image.php'>;
  changePassword: ReplyOf<'/member/change-password.php'>;
  accountDeletion: ReplyOf<'/member/request-account-deletion.php'>;
};

/** Refusals in the failure envelope, with the members their codes carry. */
export const failures = {
  invalidCredentials: { success: false, message: 'Invalid mobile number or password.', code: 'INVALID_CREDENTIALS' },
  refusedValue: { success: false, message: 'Enter a valid 6-digit PIN code.', code: 'VALIDATION_ERROR', field: 'data.pincode' },
  accountTypeMismatch: {
    success: false,
    message: 'This number is registered as a firm account. Choose "Firm Account".',
    code: 'ACCOUNT_TYPE_MISMATCH',
    account_type: 'firm',
  },
  paymentRefunded: {
    success: false,
    message: 'This mobile number is already a member. Your payment of ₹705.50 will be refunded.',
    code: 'PAYMENT_REFUNDED',
    refund: { id: 'rfnd_Contract0001', entity: 'refund', payment_id: 'pay_Contract0001', amount: 70_550, currency: 'INR', status: 'processed' },
  },
} as const satisfies {
  invalidCredentials: ErrorReply;
  /**
   * The field is a dotted path, data.pincode, so a reader has to get from it to the pincode input
   * rather than compare it with a bare field name.
   */
  refusedValue: ErrorReply;
  /**
   * Has a type of its own because account_type comes with the code, letting a reader learn the
   * registered type without parsing the message.
   */
  accountTypeMismatch: AccountTypeMismatchReply;
  /**
   * The refund's amount is in paise like the order's: 70,550 is the ₹705.50 named in the message.
   * Its payment_id is the one from sandboxCheckout.
   */
  paymentRefunded: PaymentRefundedReply;
};

/** A reply of every route in the contract, by its path: a route without one fails the type check. */
export const replyByPath: { readonly [Path in ApiPath]: ReplyOf<Path> } = {
  '/auth/login.php': replies.login,
  '/auth/logout.php': replies.logout,
  '/auth/forgot-password.php': replies.forgotPassword,
  '/auth/reset-password.php': replies.resetPassword,
  '/auth/create-draft.php': replies.createDraft,
  '/auth/send-otp.php': replies.sendOtp,
  '/auth/verify-otp.php': replies.verifyOtp,
  '/registration/save-step.php': replies.saveStep,
  '/uploads/kyc.php': replies.kycUpload,
  '/uploads/profile.php': replies.profileUpload,
  '/payment/create-order.php': replies.createOrder,
  '/payment/verify-payment.php': replies.completedWithSession,
  '/registration/complete-registration.php': replies.completedWithoutSession,
  '/location/hierarchy.php': replies.districts,
  '/member/dashboard.php': replies.dashboard,
  '/member/update-profile.php': replies.updateProfile,
  '/member/upload-profile-image.php': replies.uploadProfileImage,
  '/member/change-password.php': replies.changePassword,
  '/member/request-account-deletion.php': replies.accountDeletion,
};
