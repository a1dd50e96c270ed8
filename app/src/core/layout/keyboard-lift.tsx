import { createContext, type ReactNode, useContext, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useKeyboardOverlap } from './keyboard-overlap';

/** True below a lift: an inner one would make room for the same keyboard a second time. */
const InsideLift = createContext(false);

export interface KeyboardLiftProps {
  children: ReactNode;
  style?: ViewProps['style'];
  testID?: string;
}

/**
 * Fills its place and, while the keyboard is up, leaves the covered part at its bottom
 * empty, so that what it holds (a scroll view, a bottom bar) ends at the keyboard's top.
 * A scroll view that shrinks keeps its focused field on screen (Android's ScrollView does
 * so when its size changes), as adjustResize did before edge to edge. A lift inside
 * another lift leaves the room-making to the outer one.
 */
export function KeyboardLift({ children, style, testID }: KeyboardLiftProps) {
  const insideLift = useContext(InsideLift);
  const view = useRef<View>(null);
  const overlap = useKeyboardOverlap(view, !insideLift);
  return (
    <View ref={view} style={[styles.fill, style, overlap > 0 ? { paddingBottom: overlap } : null]} testID={testID}>
      <InsideLift.Provider value>{children}</InsideLift.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  // As a scroll view sizes itself, so that it can stand in for one anywhere.
  fill: { flexGrow: 1, flexShrink: 1 },
});
