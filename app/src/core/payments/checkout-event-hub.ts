import type { CheckoutEventName, CheckoutEventPayloads, CheckoutHandler } from './checkout';

/** The one outcome of one `open`. */
export interface CheckoutAttempt {
  /** Delivers the outcome; every call after the first, and any call after `clear` or a newer attempt, is dropped. */
  settle<E extends CheckoutEventName>(event: E, response: CheckoutEventPayloads[E]): void;
  /** False once settled, cleared or replaced by a newer attempt. */
  readonly isOpen: boolean;
}

/**
 * Handlers and attempts shared by every checkout kind. A gateway's SDK may
 * report one payment more than once (listeners left over from an earlier
 * attempt, a dismiss after a failure); the wizard must see exactly one event
 * per checkout, and none once the screen that opened it has gone.
 */
export class CheckoutEventHub {
  private readonly handlers = new Map<CheckoutEventName, Set<(response: never) => void>>();
  private currentAttempt = 0;

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    const forEvent = this.handlers.get(event) ?? new Set();
    forEvent.add(handler as (response: never) => void);
    this.handlers.set(event, forEvent);
  }

  begin(): CheckoutAttempt {
    const id = ++this.currentAttempt;
    let settled = false;
    const isCurrent = () => id === this.currentAttempt;
    return {
      settle: (event, response) => {
        if (settled || !isCurrent()) return;
        settled = true;
        // Handlers run on a later turn, so an outcome known at once still reaches them after `open` returned.
        void Promise.resolve().then(() => {
          if (isCurrent()) this.emit(event, response);
        });
      },
      get isOpen() {
        return !settled && isCurrent();
      },
    };
  }

  clear(): void {
    this.handlers.clear();
    this.currentAttempt += 1;
  }

  private emit<E extends CheckoutEventName>(event: E, response: CheckoutEventPayloads[E]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      (handler as CheckoutHandler<E>)(response);
    }
  }
}
