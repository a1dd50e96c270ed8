import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { CONTENT_MAX_WIDTH } from '@/core/layout/screen-scroll-view';
import { AppColors } from '@/core/theme/colors';

import { useSnackBarClearance } from './snack-bar-clearance';
import { type SnackBarQueue, snackBarQueue } from './snack-bar-queue';

export { showSnackBar, snackBarQueue, type SnackBarAction, type SnackBarMessage } from './snack-bar-queue';

/** How long a message stays: the Material standard of four seconds. */
export const SNACK_BAR_DURATION_MS = 4000;
/** A bar with an action stays longer, so that there is time to reach its button. */
export const SNACK_BAR_ACTION_DURATION_MS = 10_000;

// Paper fades a bar out in 100 ms (times the theme's animation scale); the next
// message waits for that so two bars never overlap.
const EXIT_ANIMATION_MS = 100;

/**
 * How a bar looks: "feedback" is the floating green (success) or red (failure)
 * bar; "plain" is the toolkit's own bar, for neutral notices.
 */
export type SnackBarLook = 'feedback' | 'plain';

function testIdFor(look: SnackBarLook, isError: boolean): string {
  if (look === 'plain') return 'snack-bar.plain';
  return isError ? 'snack-bar.error' : 'snack-bar.success';
}

/** Shows the queued messages one at a time. Render it once, inside PaperProvider. */
export function SnackBarHost({
  queue = snackBarQueue,
  look = 'feedback',
}: {
  queue?: SnackBarQueue;
  look?: SnackBarLook;
}) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const [leavingId, setLeavingId] = useState<number | null>(null);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { animation } = useTheme();
  // The app-wide host floats above the screen's bottom controls; a host placed inside a
  // screen's body (the dashboards' plain one) is above them already.
  const clearance = useSnackBarClearance();
  const bottom = queue === snackBarQueue ? clearance : 0;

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
      wrapperStyle={[styles.wrapper, bottom > 0 ? { bottom } : null]}
      duration={current.action ? SNACK_BAR_ACTION_DURATION_MS : SNACK_BAR_DURATION_MS}
      style={
        look === 'feedback'
          ? [styles.bar, { backgroundColor: current.isError ? AppColors.failureFill : AppColors.successFill }]
          : undefined
      }
      // White text on the coloured bars; the plain bar keeps the toolkit's colours.
      theme={look === 'feedback' ? feedbackTheme : undefined}
      action={current.action ? { label: current.action.label, onPress: current.action.onPress, testID: 'snack-bar.action' } : undefined}
      accessibilityLiveRegion="polite"
      testID={testIdFor(look, current.isError)}
    >
      {current.message}
    </Snackbar>
  );
}

const feedbackTheme = { colors: { inverseOnSurface: AppColors.onBrand } };

const styles = StyleSheet.create({
  bar: { margin: 16, borderRadius: 10 },
  // Under the screen's column on a wide screen, not stretched across the window.
  wrapper: { maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
