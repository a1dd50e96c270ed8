/*
 * Kannada wording for the shared texts: field checks, the language switch, common actions,
 * password hints and the logo's label. It is plain data checked against the English section's
 * shape, so a key added, dropped or renamed on one side alone fails the type check.
 */
import type { Catalogue } from '../en';

/**
 * The i18n module takes this namespace's presence as the sign that Kannada is already loaded. A
 * placeholder such as {{name}} must keep its exact spelling, since i18next fills it by name.
 */
export const common: Catalogue['common'] = {
  validation: {
    required: 'ಈ ಮಾಹಿತಿ ಕಡ್ಡಾಯ',
    nameTooShort: 'ಹೆಸರು ಕನಿಷ್ಠ 2 ಅಕ್ಷರಗಳಿರಬೇಕು',
    mobileInvalid: 'ಸರಿಯಾದ 10 ಅಂಕಿಯ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ನಮೂದಿಸಿ',
    emailInvalid: 'ಸರಿಯಾದ ಇಮೇಲ್ ವಿಳಾಸ ನಮೂದಿಸಿ',
    pincodeInvalid: 'ಸರಿಯಾದ 6 ಅಂಕಿಯ ಪಿನ್‌ಕೋಡ್ ನಮೂದಿಸಿ',
    passwordTooShort: 'ಪಾಸ್‌ವರ್ಡ್ ಕನಿಷ್ಠ 8 ಅಕ್ಷರಗಳಿರಬೇಕು',
    passwordsDiffer: 'ಪಾಸ್‌ವರ್ಡ್‌ಗಳು ಹೊಂದಿಕೆಯಾಗುತ್ತಿಲ್ಲ',
  },
  language: {
    switchLabel: 'ಭಾಷೆ',
    notLoaded: 'ಭಾಷೆಯನ್ನು ಲೋಡ್ ಮಾಡಲಾಗಲಿಲ್ಲ. ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ ಮತ್ತು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  },
  actions: {
    back: 'ಹಿಂದೆ',
    cancel: 'ರದ್ದುಮಾಡಿ',
    showPassword: 'ಪಾಸ್‌ವರ್ಡ್ ತೋರಿಸಿ',
    hidePassword: 'ಪಾಸ್‌ವರ್ಡ್ ಮರೆಮಾಡಿ',
    refresh: 'ರಿಫ್ರೆಶ್ ಮಾಡಿ',
    refreshing: 'ರಿಫ್ರೆಶ್ ಆಗುತ್ತಿದೆ',
    close: 'ಮುಚ್ಚಿ',
  },
  newPassword: {
    hint: 'ಪಾಸ್‌ವರ್ಡ್ ನಮೂದಿಸಿ (ಕನಿಷ್ಠ 8 ಅಕ್ಷರಗಳು)',
    confirmationHint: 'ಪಾಸ್‌ವರ್ಡ್ ಮತ್ತೆ ನಮೂದಿಸಿ',
  },
  logoLabel: '{{name}} ಲೋಗೋ',
};
