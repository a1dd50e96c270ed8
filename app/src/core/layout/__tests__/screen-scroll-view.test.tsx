/*
 * Checks how a screen's body makes room for the keyboard and how the scroll view lays out its
 * content. No real layout happens here: a mocked measureInWindow supplies each view's frame and
 * emitted device events play the keyboard. The room made is then read back as bottom padding.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text, View } from 'react-native';

import { KeyboardLift } from '../keyboard-lift';
import { CONTENT_MAX_WIDTH, ScreenScrollView } from '../screen-scroll-view';

// The preset's host views measure nothing; here every view ends 800 points down the window,
// the bottom of a phone's window.
const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
beforeEach(() => {
  // The arguments are x, y, width and height, so the bottom edge is 80 + 720 = 800.
  MockNativeMethods.measureInWindow.mockImplementation((callback: (...frame: number[]) => void) => callback(0, 80, 400, 720));
});
// Drops the frame a test set for itself, so that it cannot reach the next one.
afterEach(() => MockNativeMethods.measureInWindow.mockReset());

/** The keyboard as Android reports it: its top in the window once it is up, then its going away. */
const keyboard = {
  // Wrapped in act so that the re-render the event causes is finished before the test reads the
  // padding.
  shows: (top: number) =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: top, width: 400, height: 800 - top },
      });
    }),
  hides: () => act(() => DeviceEventEmitter.emit('keyboardDidHide', null)),
};

const bottomPadding = (testID: string) => {
  // Styles may be nested arrays with null entries: flattening and merging lets the later style
  // win, and Object.assign skips null.
  const styles = [screen.getByTestId(testID).props.style].flat(Infinity);
  return Object.assign({}, ...styles).paddingBottom ?? 0;
};

describe('a screen\'s body and the keyboard', () => {
  it('ends at the keyboard\'s top while the keyboard is up, and fills its place again after', () => {
    render(
      <KeyboardLift testID="lift">
        <Text>Mobile Number</Text>
      </KeyboardLift>,
    );
    expect(bottomPadding('lift')).toBe(0);

    keyboard.shows(500);
    // The view ends at 800 and the keyboard starts at 500, so 300 points are covered.
    expect(bottomPadding('lift')).toBe(300);

    // A second show event without a hide, as when the keyboard shrinks: the padding becomes 800 -
    // 560 = 240, replacing the 300 rather than adding to it.
    keyboard.shows(560);
    expect(bottomPadding('lift')).toBe(240);

    keyboard.hides();
    expect(bottomPadding('lift')).toBe(0);
  });

  it('makes room once when lifts are nested (a screen\'s bottom bar and its page)', () => {
    render(
      <KeyboardLift testID="outer">
        <KeyboardLift testID="inner">
          <Text>Page</Text>
        </KeyboardLift>
      </KeyboardLift>,
    );
    keyboard.shows(500);

    expect(bottomPadding('outer')).toBe(300);
    // The inner lift learns from context that it is inside another and leaves its overlap out;
    // otherwise the page would lose 600 points.
    expect(bottomPadding('inner')).toBe(0);
  });

  it('a view above the keyboard\'s top is left as it is', () => {
    // This view ends at 300, above the keyboard's top at 500, so nothing is covered and the
    // padding must not go negative.
    MockNativeMethods.measureInWindow.mockImplementation((callback: (...frame: number[]) => void) => callback(0, 0, 400, 300));
    render(
      <KeyboardLift testID="lift">
        <Text>Short</Text>
      </KeyboardLift>,
    );
    keyboard.shows(500);
    expect(bottomPadding('lift')).toBe(0);
  });

  it('centres its content at most the readable width, and keeps the screen\'s own content style', () => {
    render(
      <ScreenScrollView testID="scroll" contentContainerStyle={{ padding: 24 }}>
        <View />
      </ScreenScrollView>,
    );
    const content = Object.assign({}, ...[screen.getByTestId('scroll').props.contentContainerStyle].flat(Infinity));
    // The caller's padding has to survive next to the view's own width rules, so both are checked
    // on the merged style.
    expect(content).toMatchObject({ padding: 24, maxWidth: CONTENT_MAX_WIDTH, width: '100%', alignSelf: 'center' });
    expect(screen.getByTestId('scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });
});
