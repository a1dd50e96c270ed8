import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser has no native gestures to hand to a gesture root, and nothing in the
 * web build uses the gesture handler, so a plain view keeps its code out of the bundle.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
