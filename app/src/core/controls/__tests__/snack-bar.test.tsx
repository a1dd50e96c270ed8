/*
 * Follows a message from showSnackBar to the bar on screen, then tests the queue on its own.
 * Messages wait in line and the host inside the providers shows one at a time, moving on when the
 * current bar has had its time. Fake clocks drive the rendered cases, while the queue is checked
 * synchronously with a plain listener.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../../../test/render-with-providers';
import { SNACK_BAR_DURATION_MS, showSnackBar } from '../snack-bar';
import { SnackBarQueue } from '../snack-bar-queue';

/**
 * Timers that fire here update React state, so the clock moves inside act and the screen is
 * current when it returns.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The bar's look, merged over the layers Paper splits it into (margin sits on the outer one). */
function barStyle(testID: string) {
  // The climb meets inner layers first and unshift puts outer ones in front, so in the merge an
  // inner style overrides an outer one. It stops at the absolutely placed box, whose style
  // describes position and not looks.
  const layers = [];
  for (let node = screen.getByTestId(testID); node.parent; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.position === 'absolute') break;
    layers.unshift(style);
  }
  return Object.assign({}, ...layers);
}

// Enough for the bar to fade in, stay its time and fade out.
const WHOLE_LIFE_MS = 200 + SNACK_BAR_DURATION_MS + 400;

describe('showSnackBar', () => {
  // Installed before anything renders, so that the bar's own timers run on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a second message only after the first one has gone', () => {
    renderWithProviders(<Text>screen</Text>);
    act(() => {
      showSnackBar('Profile saved');
      showSnackBar('Upload failed', true);
    });
    expect(screen.getByText('Profile saved')).toBeTruthy();
    expect(screen.queryByText('Upload failed')).toBeNull();

    // Still showing well into its time: the second message does not push it away.
    advance(SNACK_BAR_DURATION_MS - 500);
    expect(screen.getByText('Profile saved')).toBeTruthy();
    expect(screen.queryByText('Upload failed')).toBeNull();

    // With D for the duration, D − 500 + 200 + D + 400 = 2D + 100 ms have now passed: beyond one
    // whole life of D + 600 for any D over 500, and short of two, so the second bar is the one
    // showing.
    advance(WHOLE_LIFE_MS);
    expect(screen.queryByText('Profile saved')).toBeNull();
    expect(screen.getByText('Upload failed')).toBeTruthy();

    advance(WHOLE_LIFE_MS);
    expect(screen.queryByText('Upload failed')).toBeNull();
  });

  it.each([
    // Green 800 and red 800: white text on them reads at 5.1 : 1 and 5.6 : 1.
    [false, 'snack-bar.success', '#2E7D32'],
    [true, 'snack-bar.error', '#C62828'],
  ])('with isError %s floats a bar (%s) in %s with white text, margin 16 and radius 10', (isError, testID, color) => {
    renderWithProviders(<Text>screen</Text>);
    act(() => showSnackBar('Done', isError));
    expect(barStyle(testID)).toMatchObject({ backgroundColor: color, margin: 16, borderRadius: 10 });
    expect(StyleSheet.flatten(screen.getByText('Done').props.style)).toMatchObject({ color: '#FFFFFF' });
    // Polite lets a screen reader finish what it is saying before it reads the message.
    expect(screen.getByTestId(testID).props.accessibilityLiveRegion).toBe('polite');
  });

  it('defaults to a success message', () => {
    renderWithProviders(<Text>screen</Text>);
    act(() => showSnackBar('Saved'));
    expect(screen.getByTestId('snack-bar.success')).toBeTruthy();
  });

  it('keeps a message sent before the host is on screen', () => {
    // Called with no host mounted, so the message has to wait in the queue until the render picks
    // it up.
    showSnackBar('Welcome back');
    renderWithProviders(<Text>screen</Text>);
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });
});

describe('SnackBarQueue', () => {
  it('drops only the message on screen, and only once', () => {
    const queue = new SnackBarQueue();
    const listener = jest.fn();
    queue.subscribe(listener);
    queue.enqueue('first', false);
    queue.enqueue('second', true);
    const first = queue.current();
    expect(first?.message).toBe('first');

    // An id other than the current one must change nothing, whether or not it belongs to the
    // waiting message.
    queue.dismiss(first!.id + 1);
    expect(queue.current()).toBe(first);
    queue.dismiss(first!.id);
    // By this repeat 'second' is current, so a stale id must not take it away as well.
    queue.dismiss(first!.id);
    expect(queue.current()).toMatchObject({ message: 'second', isError: true });
    // Two additions and one effective dismissal make three; the two ignored dismissals notify
    // nobody.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
