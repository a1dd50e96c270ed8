import { View } from 'react-native';

import type { InertViewProps } from './inert-view-props';

export type { InertViewProps } from './inert-view-props';

/**
 * A view that can be put out of reach while it stays built (a wizard page off screen,
 * a dashboard tab behind another): no touches, and hidden from TalkBack with all it holds.
 */
export function InertView({ inert, style, children, ...viewProps }: InertViewProps) {
  return (
    <View
      {...viewProps}
      style={[style, { pointerEvents: inert ? 'none' : 'auto' }]}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
