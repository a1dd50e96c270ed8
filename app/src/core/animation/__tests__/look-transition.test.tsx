/*
 * Checks the fade between a control's idle and selected looks through a small tile whose border
 * and colour follow one progress value. Fake timers step the fade, which runs on the JS side and
 * so needs no driver mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { between, useLookTransition } from '../look-transition';

function Tile({ selected }: { selected: boolean }) {
  const look = useLookTransition(selected, 200);
  return <Animated.View testID="tile" style={{ borderWidth: between(look, 1, 2), backgroundColor: between(look, 'rgba(245, 245, 245, 1)', 'rgba(255, 140, 0, 1)') }} />;
}

const drawn = () => StyleSheet.flatten(screen.getByTestId('tile').props.style) as { borderWidth: number; backgroundColor: string };

describe('useLookTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first look at once, then fades to a new one over its time and back again', () => {
    const { rerender } = render(<Tile selected={false} />);
    // Read before any time passes, so the first look cannot have come from a running animation.
    expect(drawn()).toMatchObject({ borderWidth: 1, backgroundColor: 'rgba(245, 245, 245, 1)' });

    rerender(<Tile selected />);
    // Half of the 200 ms: the border must be strictly between its two widths, which a jump to
    // either look would fail.
    act(() => jest.advanceTimersByTime(100));
    expect(drawn().borderWidth).toBeGreaterThan(1);
    expect(drawn().borderWidth).toBeLessThan(2);

    // Makes 300 ms in all, past the end of the 200 ms fade.
    act(() => jest.advanceTimersByTime(200));
    expect(drawn()).toMatchObject({ borderWidth: 2, backgroundColor: 'rgba(255, 140, 0, 1)' });

    rerender(<Tile selected={false} />);
    act(() => jest.advanceTimersByTime(300));
    expect(drawn()).toMatchObject({ borderWidth: 1, backgroundColor: 'rgba(245, 245, 245, 1)' });
  });
});
