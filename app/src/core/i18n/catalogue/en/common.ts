/** Texts shared by many screens: field checks, the language switch, generic actions. */
export const common = {
  validation: {
    required: 'This field is required',
    nameTooShort: 'Name must be at least 2 characters',
    mobileInvalid: 'Enter a valid 10-digit mobile number',
    emailInvalid: 'Enter a valid email address',
    pincodeInvalid: 'Enter a valid 6-digit pincode',
    passwordTooShort: 'Password must be at least 8 characters',
    passwordsDiffer: 'Passwords do not match',
  },
  language: {
    switchLabel: 'Language',
    notLoaded: 'The language could not be loaded. Check your internet connection and try again.',
  },
  actions: {
    back: 'Back',
    cancel: 'Cancel',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    refresh: 'Refresh',
    refreshing: 'Refreshing',
    close: 'Close',
  },
  newPassword: {
    hint: 'Enter password (min 8 characters)',
    confirmationHint: 'Re-enter password',
  },
  logoLabel: '{{name}} logo',
};
