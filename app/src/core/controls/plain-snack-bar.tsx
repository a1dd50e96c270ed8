import { SnackBarHost } from '@/core/controls/snack-bar';
import { type SnackBarAction, SnackBarQueue } from '@/core/controls/snack-bar-queue';

/**
 * Messages of the dashboards' document downloads: the toolkit's own snack bar,
 * without the green or red of the success and failure messages.
 */
export const plainSnackBarQueue = new SnackBarQueue();

export function showPlainSnackBar(message: string, action?: SnackBarAction): void {
  plainSnackBarQueue.enqueue(message, false, action);
}

/** Shows the plain messages one at a time, at the bottom of the view it is placed in. */
export function PlainSnackBarHost({ queue = plainSnackBarQueue }: { queue?: SnackBarQueue }) {
  return <SnackBarHost queue={queue} look="plain" />;
}
