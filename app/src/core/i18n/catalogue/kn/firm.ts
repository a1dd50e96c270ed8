/*
 * Kannada wording for the firm screens, held to the key structure of the English section by its
 * type.
 */
import type { Catalogue } from '../en';

/**
 * Tabs and titles share the same five keys but not always the same words: "more" reads as "more"
 * on its tab and as "settings" in its title.
 */
export const firm: Catalogue['firm'] = {
  tabs: {
    home: 'ಮುಖಪುಟ',
    transactions: 'ವಹಿವಾಟುಗಳು',
    membership: 'ಸದಸ್ಯತ್ವ',
    profile: 'ಪ್ರೊಫೈಲ್',
    more: 'ಇನ್ನಷ್ಟು',
  },
  titles: {
    home: 'ಸಂಸ್ಥೆಯ ಡ್ಯಾಶ್‌ಬೋರ್ಡ್',
    transactions: 'ವಹಿವಾಟುಗಳು',
    membership: 'ಸದಸ್ಯತ್ವ ಕಾರ್ಡ್',
    profile: 'ಪ್ರೊಫೈಲ್ ತಿದ್ದಿ',
    more: 'ಸೆಟ್ಟಿಂಗ್‌ಗಳು',
  },
  appBar: {
    notifications: 'ಸೂಚನೆಗಳು',
    notificationsSoon: 'ಸೂಚನೆಗಳು ಶೀಘ್ರದಲ್ಲೇ ಬರಲಿವೆ',
    profile: 'ಪ್ರೊಫೈಲ್',
  },
  home: {
    totalPaid: 'ಒಟ್ಟು ಪಾವತಿ',
    paymentStatus: 'ಪಾವತಿ ಸ್ಥಿತಿ',
    address: 'ಸಂಸ್ಥೆಯ ವಿಳಾಸ',
  },
  payment: {
    title: 'ಸಂಸ್ಥೆಯ ಪಾವತಿ ವಿವರಗಳು',
  },
  membership: {
    title: 'ಸಂಸ್ಥೆಯ ಸದಸ್ಯತ್ವ ಕಾರ್ಡ್',
  },
  loggedOut: 'ಯಶಸ್ವಿಯಾಗಿ ಲಾಗ್‌ಔಟ್ ಆಗಿದೆ',
};
