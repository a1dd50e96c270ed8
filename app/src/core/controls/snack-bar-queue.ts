/** A button on the bar, beside its text; pressing it also closes the bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  readonly action?: SnackBarAction;
}

type Listener = () => void;

/**
 * Messages waiting to be shown, first in first out. The head is the one on screen;
 * it leaves the queue only once its bar has gone, so a new message never pushes it away.
 */
export class SnackBarQueue {
  private items: SnackBarMessage[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  enqueue(message: string, isError: boolean, action?: SnackBarAction): void {
    this.items = [...this.items, { id: this.nextId++, message, isError, ...(action ? { action } : {}) }];
    this.notify();
  }

  /** The message to show now, or null. Stable between changes (suits useSyncExternalStore). */
  current = (): SnackBarMessage | null => this.items[0] ?? null;

  /** Drops the message once its bar has left the screen. */
  dismiss(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items = this.items.slice(1);
    this.notify();
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one queue, drained by the `SnackBarHost` at the root. */
export const snackBarQueue = new SnackBarQueue();

/** Shows a floating message: green for success, red when `isError`. Callable from anywhere. */
export function showSnackBar(message: string, isError = false): void {
  snackBarQueue.enqueue(message, isError);
}
