import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';

import {
  CheckoutEvents,
  type CheckoutEventName,
  type CheckoutHandler,
  type CheckoutOptions,
  type PaymentCheckout,
  type PaymentFailureResponse,
} from './checkout';
import { type CheckoutAttempt, CheckoutEventHub } from './checkout-event-hub';
import { checkoutFailure, checkoutFailureCodes, successFromGateway } from './gateway-payloads';
import type { SandboxOutcomeChooser } from './sandbox-outcome-prompt';

export interface SandboxCheckoutSettings {
  /** Origin of the development server, e.g. "http://127.0.0.1:8787"; the sandbox sits outside "/api". */
  origin: string;
  /** Decides how each payment ends: the outcome dialog for a developer, a fixed answer in tests. */
  chooseOutcome: SandboxOutcomeChooser;
}

const sandboxPath = '/sandbox/checkout';

const cancelled = checkoutFailure(checkoutFailureCodes.cancelled, 'The payer closed the checkout.');

function failureFrom(error: unknown): PaymentFailureResponse {
  if (error instanceof ApiException) return { code: error.code, message: error.message };
  return checkoutFailure(checkoutFailureCodes.unavailable, 'The sandbox checkout could not be reached.');
}

/**
 * The development server's stand-in for the gateway: the server signs a payment
 * for the order exactly as the gateway would, and the reply is handed to the
 * wizard in the same form as the real checkout's, so the whole verify and
 * complete road runs without a gateway account.
 */
export class SandboxCheckout implements PaymentCheckout {
  private readonly hub = new CheckoutEventHub();
  // A store of its own: the member's session token is never sent to the sandbox.
  private readonly client: ApiClient;
  private readonly chooseOutcome: SandboxOutcomeChooser;
  private running: AbortController | null = null;

  constructor({ origin, chooseOutcome }: SandboxCheckoutSettings) {
    this.client = new ApiClient({ baseUrl: origin, store: new MemorySecureStore() });
    this.chooseOutcome = chooseOutcome;
  }

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    this.hub.on(event, handler);
  }

  open(options: CheckoutOptions): void {
    const attempt = this.hub.begin();
    this.running?.abort();
    const running = new AbortController();
    this.running = running;
    void this.pay(options, attempt, running.signal);
  }

  clear(): void {
    this.hub.clear();
    this.running?.abort();
    this.running = null;
  }

  private async pay(options: CheckoutOptions, attempt: CheckoutAttempt, signal: AbortSignal): Promise<void> {
    const outcome = await this.chooseOutcome(options, signal).catch(() => null);
    if (!attempt.isOpen) return;
    if (outcome === null) {
      attempt.settle(CheckoutEvents.paymentError, cancelled);
      return;
    }
    try {
      const reply = await this.client.post(sandboxPath, { order_id: options.order_id, outcome });
      attempt.settle(CheckoutEvents.paymentSuccess, successFromGateway(reply));
    } catch (error) {
      attempt.settle(CheckoutEvents.paymentError, failureFrom(error));
    }
  }
}
