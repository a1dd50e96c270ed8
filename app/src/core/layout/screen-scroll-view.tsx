import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { KeyboardLift } from './keyboard-lift';

/**
 * The widest a screen's content grows, in points: lines of readable length on a tablet or
 * a phone in landscape, where Android 16 ignores the portrait lock (600 dp and wider).
 * Narrower windows (every phone in portrait) use their whole width.
 */
export const CONTENT_MAX_WIDTH = 640;

export type ScreenScrollViewProps = ScrollViewProps & {
  /** The widest the content grows; CONTENT_MAX_WIDTH unless given. */
  maxContentWidth?: number;
};

/**
 * A screen's scrolling body, in place of a ScrollView: its content is centred and at most
 * `maxContentWidth` wide, while the scroll view itself spans the window (so a wheel or a
 * finger beside the column still scrolls it); and it ends at the keyboard's top while the
 * keyboard is up, keeping the field being typed into and the buttons below it reachable.
 * Taps reach buttons while the keyboard is up, unless the screen says otherwise.
 */
export const ScreenScrollView = forwardRef<ScrollView, ScreenScrollViewProps>(function ScreenScrollView(
  { maxContentWidth = CONTENT_MAX_WIDTH, contentContainerStyle, keyboardShouldPersistTaps = 'handled', ...props },
  ref,
) {
  return (
    <KeyboardLift>
      <ScrollView
        ref={ref}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        {...props}
        contentContainerStyle={[contentContainerStyle, styles.column, { maxWidth: maxContentWidth }]}
      />
    </KeyboardLift>
  );
});

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
});
