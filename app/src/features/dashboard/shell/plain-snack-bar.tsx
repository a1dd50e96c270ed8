import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Snackbar, useTheme } from 'react-native-paper';

import { SNACK_BAR_DURATION_MS } from '@/core/controls/snack-bar';
import { SnackBarQueue } from '@/core/controls/snack-bar-queue';

/**
 * Messages of the dashboards' document downloads: the toolkit's own snack bar,
 * without the green or red of the success and failure messages.
 */
export const plainSnackBarQueue = new SnackBarQueue();

export function showPlainSnackBar(message: string): void {
  plainSnackBarQueue.enqueue(message, false);
}

// Paper fades a bar out in 100 ms (times the theme's animation scale); the next
// message waits for that so two bars never overlap.
const EXIT_ANIMATION_MS = 100;

/** Shows the plain messages one at a time, at the bottom of the view it is placed in. */
export function PlainSnackBarHost({ queue = plainSnackBarQueue }: { queue?: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const [leavingId, setLeavingId] = useState<number | null>(null);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { animation } = useTheme();

  useEffect(() => () => clearTimeout(exitTimer.current), []);

  if (current === null) return null;

  const dismiss = () => {
    if (leavingId === current.id) return;
    setLeavingId(current.id);
    exitTimer.current = setTimeout(() => queue.dismiss(current.id), EXIT_ANIMATION_MS * animation.scale + 50);
  };

  return (
    <Snackbar
      key={current.id}
      visible={leavingId !== current.id}
      onDismiss={dismiss}
      duration={SNACK_BAR_DURATION_MS}
      accessibilityLiveRegion="polite"
      testID="snack-bar.plain"
    >
      {current.message}
    </Snackbar>
  );
}
