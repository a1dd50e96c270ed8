import type { ViewStyle } from 'react-native';

/**
 * Cuts off what lies outside the view. A browser still scrolls an
 * overflow-hidden box to show a focused field, which would leave the wizard's
 * row of pages shifted when a field gets focus while the pages slide;
 * "clip" is never scrolled.
 */
export const clipOverflow = { overflow: 'clip' } as unknown as ViewStyle;
