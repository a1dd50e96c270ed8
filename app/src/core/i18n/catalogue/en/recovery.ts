/** Password recovery: the forgot-password, code and new-password screens. */
export const recovery = {
  forgot: {
    title: 'Forgot Password?',
    heading: 'Reset Password',
    line: 'Enter your mobile number or email',
    inputLabel: 'Mobile Number / Email',
    inputHint: 'Enter mobile number or email',
    submit: 'Send OTP',
    rememberPassword: 'Remember password?',
    loginNow: 'Login Now',
  },
  otp: {
    title: 'Verify OTP',
    sentTo: 'OTP sent to\n{{mobile}}',
    codeLabel: 'OTP',
    noCode: "Didn't receive OTP?",
    resend: 'Resend OTP',
    resendIn: 'Resend in {{seconds}} seconds',
    verify: 'Verify',
    invalid: 'Please enter valid OTP',
    verified: 'OTP verified successfully!',
    sent: 'OTP sent successfully',
  },
  newPassword: {
    title: 'Reset Password',
    heading: 'Create New Password',
    line: 'Enter your new password twice',
    passwordLabel: 'Create Password',
    confirmLabel: 'Confirm Password',
    submit: 'Reset Password',
    done: 'Password reset successfully. Please log in with your new password.',
  },
  unavailable: {
    recovery: 'Password recovery is not available in the app.',
    change: 'Changing your password is not available in the app.',
    contact: 'Please contact the organization at {{email}} or {{phone}}.',
  },
};
