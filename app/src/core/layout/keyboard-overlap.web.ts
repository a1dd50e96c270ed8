import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A browser shrinks its visual viewport above the keyboard and scrolls the focused field into it itself. */
export function useKeyboardOverlap(_view: RefObject<View | null>, _enabled: boolean): number {
  return 0;
}
