import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type View } from 'react-native';

import { renderRegister } from './support/render-register';

// The preset's host views measure nothing: here each ends at the bottom of an 800-point window.
const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
beforeEach(() => {
  MockNativeMethods.measureInWindow.mockImplementation((callback: (...frame: number[]) => void) => callback(0, 64, 400, 736));
});
afterEach(() => MockNativeMethods.measureInWindow.mockReset());

/** Bottom padding of each view between the element and the screen's root: room made for the keyboard. */
function roomMadeAround(element: ReturnType<typeof screen.getByTestId>): number[] {
  const padding: number[] = [];
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const bottom = StyleSheet.flatten((node.props as View['props']).style)?.paddingBottom;
    if (typeof bottom === 'number' && bottom > 0) padding.push(bottom);
  }
  return padding;
}

describe('the wizard while the keyboard is up', () => {
  it('ends its page and Continue at the keyboard\'s top, making room once', async () => {
    await renderRegister();
    expect(roomMadeAround(screen.getByTestId('register.continue-panel'))).toEqual([]);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } });
    });
    // The panel with Continue, and the page above it, sit over the 300 points the keyboard covers.
    expect(roomMadeAround(screen.getByTestId('register.continue-panel'))).toEqual([300]);
    // The page's own scrolling body sits inside the screen's lift: it adds none of its own.
    expect(roomMadeAround(screen.getByRole('header', { name: 'Register As' }))).toEqual([300]);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(roomMadeAround(screen.getByTestId('register.continue-panel'))).toEqual([]);
  });
});
