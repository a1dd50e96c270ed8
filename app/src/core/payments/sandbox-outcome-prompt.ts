import type { CheckoutOptions } from './checkout';

export type SandboxOutcome = 'success' | 'failure';

/** Asks how a sandbox payment should end; null when the question was dismissed or withdrawn. */
export type SandboxOutcomeChooser = (options: CheckoutOptions, signal: AbortSignal) => Promise<SandboxOutcome | null>;

/** What the outcome dialog shows. */
export interface SandboxOutcomeQuestion {
  readonly id: number;
  readonly orderId: string;
  /** In the smallest currency unit, as the checkout was opened with it. */
  readonly amount: number;
  readonly currency: string;
}

type Listener = () => void;

/**
 * The question a developer answers in place of a real payment. The sandbox
 * checkout asks it; the dialog on screen shows it and answers. One question at
 * a time: a newer one withdraws the older.
 */
export class SandboxOutcomePrompt {
  private pending: { question: SandboxOutcomeQuestion; resolve: (outcome: SandboxOutcome | null) => void } | null =
    null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  ask: SandboxOutcomeChooser = (options, signal) =>
    new Promise((resolve) => {
      this.withdraw();
      if (signal.aborted) {
        resolve(null);
        return;
      }
      const question = { id: this.nextId++, orderId: options.order_id, amount: options.amount, currency: options.currency };
      this.pending = { question, resolve };
      signal.addEventListener('abort', () => this.answer(question.id, null), { once: true });
      this.notify();
    });

  /** The question on screen, or null. Stable between changes (suits useSyncExternalStore). */
  current = (): SandboxOutcomeQuestion | null => this.pending?.question ?? null;

  /** Answers the question `id`; an answer to a question no longer asked is ignored. */
  answer(id: number, outcome: SandboxOutcome | null): void {
    const pending = this.pending;
    if (pending === null || pending.question.id !== id) return;
    this.pending = null;
    pending.resolve(outcome);
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private withdraw(): void {
    if (this.pending !== null) this.answer(this.pending.question.id, null);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one prompt, answered by `SandboxCheckoutDialog`. */
export const sandboxOutcomePrompt = new SandboxOutcomePrompt();
