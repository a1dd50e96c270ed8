/**
 * Failures told in words. `client`: what the app says of failures it detects itself (also
 * the messages of its own errors). `codes`: the server's error codes the app knows; English
 * shows the server's "message" as sent, other languages show these texts for a known code
 * (each is the development server's English message for it).
 */
export const failures = {
  networkFailed: 'Network connection failed. Please try again.',
  client: {
    networkFailed: 'Network connection failed.',
    requestTimedOut: 'The request timed out. Please try again.',
    downloadTimedOut: 'The download timed out. Please try again.',
    unreadableReply: 'The server returned an invalid response. Please retry.',
    invalidRequestOrReply: 'The server returned an invalid response.',
    somethingWentWrong: 'Something went wrong. Please try again.',
    documentNotDownloaded: 'The document could not be downloaded.',
    notInDemo: 'This is not available in the demo. Log in with your account to use it.',
    secureStoreInBrowser: 'This device could not open its secure storage. Please try again, or use another browser or device.',
    secureStoreOnDevice: 'This device could not open its secure storage. Please try again, or restart the device.',
  },
  codes: {
    INVALID_CREDENTIALS: 'Invalid mobile number or password.',
    INVALID_PASSWORD: 'Current password is incorrect.',
    ACCOUNT_NOT_FOUND: 'No account is registered with this mobile number or email.',
    UNAUTHORIZED: 'Your session has expired. Please log in again.',
    NO_OTP: 'No OTP has been sent to this number.',
    OTP_NOT_REQUESTED: 'No OTP is pending for this number. Please request a new OTP.',
    OTP_EXPIRED: 'The OTP has expired. Please request a new OTP.',
    OTP_TOO_MANY_ATTEMPTS: 'Too many wrong attempts. Please request a new OTP.',
    OTP_HOURLY_LIMIT: 'Too many OTP requests for this number. Please try again later.',
    OTP_NOT_SENT: 'The OTP could not be sent. Please try again.',
    MOBILE_REGISTERED: 'This mobile number is already registered. Please log in.',
    MOBILE_NOT_VERIFIED: 'Please verify your mobile number with the OTP first.',
    DRAFT_INVALID: 'Your registration session has expired. Please start again.',
    REGISTRATION_COMPLETED: 'This registration is already complete. Please log in.',
    LINK_EXPIRED: 'This link has expired. Please reload.',
    LINK_INVALID: 'This link is not valid.',
    SERVER_ERROR: 'Something went wrong on the server. Please try again.',
  },
};
