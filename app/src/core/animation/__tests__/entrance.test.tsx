/*
 * Renders Entrance blocks on a fake clock and checks the opacity and offset a person would see at
 * chosen moments. Each test renders a block, moves the clock with advance() where time matters,
 * and reads the current style with drawn(). Together they cover the start and end of each motion,
 * the easing, a custom distance, redraws, and the EntrancesStill setting that draws a block in
 * place at once. The fake timers must be in before a block is rendered, so that its animation runs
 * on them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Entrance, entrance, type EntranceMotion } from '../entrance';
import { EntrancesStill } from '../entrances-still';

// Jest has no native animation driver: here the animation steps on the JS side, as in a
// browser, so the test can read the frames a person would see.
jest.mock('../native-driver', () => ({ useNativeDriver: false }));

/** Opacity and offset of the block as drawn now. */
function drawn() {
  // Flattening merges a nested or array style into one object, so the block's own layout and the
  // animated values can be read together.
  const style = StyleSheet.flatten(screen.getByTestId('block').props.style) as {
    opacity?: number;
    transform?: Record<string, number>[];
    position?: string;
    marginTop?: number;
  };
  // A style without a transform reads as no offset, so a motion that only fades can be compared
  // with the sliding ones.
  const [move = {}] = style.transform ?? [];
  return { opacity: style.opacity, translateX: move.translateX ?? 0, translateY: move.translateY ?? 0, style };
}

function advance(ms: number) {
  // act applies the updates that the timers cause before the next read.
  act(() => jest.advanceTimersByTime(ms));
}

describe('Entrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['slide-up', { translateX: 0, translateY: 100 }],
    ['slide-down', { translateX: 0, translateY: -100 }],
    ['slide-left', { translateX: 100, translateY: 0 }],
    ['slide-right', { translateX: -100, translateY: 0 }],
    ['fade', { translateX: 0, translateY: 0 }],
  ] as [EntranceMotion, { translateX: number; translateY: number }][])(
    '%s starts hidden at its offset, waits out the delay, and ends in place',
    (motion, start) => {
      render(
        <Entrance animation={entrance({ motion, durationMs: 600, delayMs: 300 })} style={{ marginTop: 12 }} testID="block">
          <Text>Welcome Back!</Text>
        </Entrance>,
      );
      expect(drawn()).toMatchObject({ opacity: 0, ...start });

      // Still 10 ms short of the 300 ms delay, so nothing may have moved.
      advance(290);
      expect(drawn()).toMatchObject({ opacity: 0, ...start });

      // The clock reaches 290 + 310 + 600 + 100 = 1300 ms, well past the end at 300 + 600 = 900
      // ms.
      advance(310 + 600 + 100);
      expect(drawn()).toMatchObject({ opacity: 1, translateX: 0, translateY: 0 });
      // Its own layout is kept as given: nothing pins it in place.
      expect(drawn().style.marginTop).toBe(12);
      expect(drawn().style.position).toBeUndefined();
    },
  );

  it('eases out: more than half way there at half the time', () => {
    render(
      <Entrance animation={entrance({ motion: 'slide-up', durationMs: 800 })} testID="block">
        <Text>Card</Text>
      </Entrance>,
    );
    advance(400);
    const { opacity, translateY } = drawn();
    // A linear run would stand at 0.5 after 400 of 800 ms; the bound lies above that so that only
    // an eased one passes.
    expect(opacity).toBeGreaterThan(0.55);
    expect(opacity).toBeLessThan(1);
    // Opacity and offset must follow the same progress: at an opacity of 0.8, for example, 100 *
    // (1 - 0.8) leaves 20 to travel.
    expect(translateY).toBeCloseTo(100 * (1 - (opacity ?? 0)), 5);
  });

  it('travels the distance it is given', () => {
    render(
      <Entrance animation={entrance({ motion: 'slide-down', durationMs: 800, distance: 20 })} testID="block">
        <Text>Title</Text>
      </Entrance>,
    );
    // Read before any time passes: the given 20 replaces the 100 seen in the other slides,
    // negative because the block comes from above.
    expect(drawn()).toMatchObject({ opacity: 0, translateY: -20 });
  });

  it('does not replay when the block draws again', () => {
    // entrance() is called again on each draw, so this also checks that a repeated call with the
    // same settings starts nothing.
    const block = (label: string) => (
      <Entrance animation={entrance({ motion: 'fade', durationMs: 500 })} testID="block">
        <Text>{label}</Text>
      </Entrance>
    );
    const { rerender } = render(block('one'));
    advance(700);
    rerender(block('two'));
    // One more frame gives a replay the chance to show as an opacity below 1.
    advance(16);
    expect(drawn().opacity).toBe(1);
  });

  it.each([
    ['built where entrances stand still, is drawn in place at once', true, { opacity: 1, translateX: 0, translateY: 0 }],
    ['built where they play, starts hidden at its offset', false, { opacity: 0, translateX: 0, translateY: 100 }],
  ])('%s', (_case, still, first) => {
    render(
      <EntrancesStill.Provider value={still}>
        <Entrance animation={entrance({ motion: 'slide-up', durationMs: 600, delayMs: 300 })} testID="block">
          <Text>Welcome Back!</Text>
        </Entrance>
      </EntrancesStill.Provider>,
    );
    // No time is advanced, so this is the first drawing: in place when still, hidden at the offset
    // when not, despite the same animation.
    expect(drawn()).toMatchObject(first);
  });

  it('stays where it stands once built: a later change of the setting neither hides nor replays it', () => {
    const block = (still: boolean) => (
      <EntrancesStill.Provider value={still}>
        <Entrance animation={entrance({ motion: 'fade', durationMs: 500 })} testID="block">
          <Text>Page</Text>
        </Entrance>
      </EntrancesStill.Provider>
    );
    const { rerender } = render(block(true));
    // The setting goes from still to playing on a block that is already built; if it were read
    // again, the fade would start from 0.
    rerender(block(false));
    advance(16);
    expect(drawn().opacity).toBe(1);
  });
});
