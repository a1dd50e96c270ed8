/** What the payment pages and the payment road tell the applicant. */
export const paymentTexts = {
  orderFailed: 'Unable to create payment order.',
  notCompleted: 'Payment was not completed. You can retry.',
  externalWallet: 'External wallet selected. Complete payment to continue.',
  completionPending: 'Payment received. Registration completion is pending.',
  logInToContinue: 'Registration completed successfully. Please log in to continue.',
  checkoutDescription: 'Membership registration',
} as const;
