/*
 * Checks that a snack bar is lifted by the height of the controls at the foot of the screen and
 * comes down once they unmount. The height travels from the controls' onLayout through
 * useKeepSnackBarsAbove to the bar's bottom offset. The test renderer computes no layout, so each
 * test fires that event itself before it shows a message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../../../test/render-with-providers';
import { showSnackBar } from '../snack-bar';
import { useKeepSnackBarsAbove } from '../snack-bar-clearance';

/** How far above the foot of the screen the bar's outer (absolutely placed) box sits. */
function barBottom(testID: string): number {
  // Climbs from the bar to its nearest absolutely placed ancestor. A missing bottom counts as 0,
  // but a missing box throws, so it cannot pass for a bar at the foot.
  for (let node = screen.getByTestId(testID); node; node = node.parent!) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.position === 'absolute') return Number(style.bottom ?? 0);
    if (!node.parent) break;
  }
  throw new Error('the bar has no absolutely placed box');
}

function BottomControls({ height }: { height: number }) {
  const keepSnackBarsAbove = useKeepSnackBarsAbove();
  return (
    <View
      testID="bottom-controls"
      onLayout={keepSnackBarsAbove}
      // Stands in for the layout pass: tests fire it by hand.
      style={{ height }}
    />
  );
}

function Screen({ withControls }: { withControls: boolean }) {
  return (
    <>
      <Text>screen</Text>
      {withControls ? <BottomControls height={84} /> : null}
    </>
  );
}

/**
 * Only the height varies between calls; it is the measure the bar's offset is compared with.
 */
function layOut(height: number) {
  fireEvent(screen.getByTestId('bottom-controls'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });
}

describe('snack bars and the controls at the foot of the screen', () => {
  it('float above the bottom controls while those are shown', () => {
    renderWithProviders(<Screen withControls />);
    layOut(84);
    // The call comes from outside React, so act flushes the resulting update before the position
    // is read.
    act(() => showSnackBar('Unable to save address.', true));
    expect(barBottom('snack-bar.error')).toBe(84);
  });

  it('sit at the foot again once the controls have gone', () => {
    const view = renderWithProviders(<Screen withControls />);
    layOut(84);
    // No layout event announces the removal, so unmounting itself has to take the 84 back to 0.
    view.rerender(<Screen withControls={false} />);
    act(() => showSnackBar('Login successful!'));
    expect(barBottom('snack-bar.success')).toBe(0);
  });
});
