import { act } from '@testing-library/react-native';

/**
 * Lets the native-driver animations started so far end inside act. In tests
 * the native animation module ends each one on a 16 ms timer, and the
 * toolkit's menus and dialogs update their state when theirs ends (a menu
 * unmounts its items once closed); outside act, React warns of that update.
 */
export function finishNativeAnimations(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 32)));
}
