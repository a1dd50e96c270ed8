import { translate } from '@/core/i18n/translate';

/** What the payment pages and the payment road tell the applicant, in the language shown at the moment it is read. */
export const paymentTexts = {
  get orderFailed() {
    return translate('wizard:payment.orderFailed');
  },
  get notCompleted() {
    return translate('wizard:payment.notCompleted');
  },
  get externalWallet() {
    return translate('wizard:payment.externalWallet');
  },
  get completionPending() {
    return translate('wizard:payment.completionPending');
  },
  get logInToContinue() {
    return translate('wizard:payment.logInToContinue');
  },
  get checkoutDescription() {
    return translate('wizard:payment.checkoutDescription');
  },
};
