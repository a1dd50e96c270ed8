import { useCallback, useEffect, useId, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The height of the controls fixed at the foot of the screen on display (the wizard's
 * Continue panel, a dashboard's bottom bar). Snack bars float this far up, so a message
 * never covers the control a person is about to press.
 */
class SnackBarClearance {
  private readonly heights = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private value = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.value;

  set(owner: string, height: number | null): void {
    if (height === null) this.heights.delete(owner);
    else this.heights.set(owner, height);
    const next = Math.max(0, ...this.heights.values());
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }
}

export const snackBarClearance = new SnackBarClearance();

/** How far up snack bars float now. */
export function useSnackBarClearance(): number {
  return useSyncExternalStore(snackBarClearance.subscribe, snackBarClearance.current, snackBarClearance.current);
}

/**
 * For a control fixed at the foot of the screen: give the returned handler to its
 * `onLayout`, and snack bars keep above it for as long as it is shown.
 */
export function useKeepSnackBarsAbove(): (event: LayoutChangeEvent) => void {
  const owner = useId();
  useEffect(() => () => snackBarClearance.set(owner, null), [owner]);
  return useCallback(
    (event: LayoutChangeEvent) => snackBarClearance.set(owner, event.nativeEvent.layout.height),
    [owner],
  );
}
