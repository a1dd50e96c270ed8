/** What the checkout is opened with; the gateway reads these members by name. */
export interface CheckoutOptions {
  /** The gateway's public key id, as the server handed it over with the order. */
  key: string;
  /** In the smallest currency unit (paise), exactly as the order states it. */
  amount: number;
  currency: string;
  /** The organization's display name, shown at the top of the checkout. */
  name: string;
  description: string;
  order_id: string;
  prefill: { contact: string };
}

/** What the checkout hands over after a payment; the gateway may leave any of them out. */
export interface PaymentSuccessResponse {
  readonly paymentId: string | null;
  readonly orderId: string | null;
  readonly signature: string | null;
}

/** A failed or cancelled payment. `message` is the gateway's own description, not a text for the user. */
export interface PaymentFailureResponse {
  readonly code: string | null;
  readonly message: string | null;
}

/** The payer left the checkout to pay with a wallet app. */
export interface ExternalWalletResponse {
  readonly walletName: string | null;
}

export const CheckoutEvents = {
  paymentSuccess: 'payment.success',
  paymentError: 'payment.error',
  externalWallet: 'payment.external_wallet',
} as const;

export interface CheckoutEventPayloads {
  'payment.success': PaymentSuccessResponse;
  'payment.error': PaymentFailureResponse;
  'payment.external_wallet': ExternalWalletResponse;
}

export type CheckoutEventName = keyof CheckoutEventPayloads;

export type CheckoutHandler<E extends CheckoutEventName> = (response: CheckoutEventPayloads[E]) => void;

/**
 * A payment checkout: the gateway's own on a device or in a browser, or the
 * development server's sandbox. Each `open` ends in exactly one event, always
 * delivered after `open` has returned; after `clear` nothing more is delivered.
 */
export interface PaymentCheckout {
  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void;
  open(options: CheckoutOptions): void;
  /** Drops every handler and closes whatever the checkout still shows. */
  clear(): void;
}
