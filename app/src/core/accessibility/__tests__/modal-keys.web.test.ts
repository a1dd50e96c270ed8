/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useModalKeys } from '../modal-keys.web';

function button(name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  return element;
}

/** A page with an opener and a control behind the scrim, and a sheet of three choices. */
function page() {
  const opener = button('Upload');
  const behind = button('Continue');
  const sheet = document.createElement('div');
  const choices = ['Take Photo', 'Choose from Gallery', 'Choose File'].map(button);
  sheet.append(...choices);
  document.body.replaceChildren(opener, behind, sheet);
  // The hook remembers whatever has the focus when it opens, so the opener must be focused before
  // the hook is rendered.
  opener.focus();
  const ref = { current: sheet as unknown as View };
  return { opener, behind, choices, ref };
}

function press(key: string, shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  // The hook listens on the document, so the event has to bubble or be captured from the focused
  // element. A dispatched Tab moves no focus by itself: any move seen is the hook's.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

const focusedText = () => document.activeElement?.textContent;

async function nextFrame() {
  // The focus enters the sheet in an animation frame callback, so some real time must pass before
  // it can be read.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
}

describe('useModalKeys', () => {
  it('takes the focus into the open sheet, keeps Tab inside it both ways, closes on Escape, then gives the focus back', async () => {
    const { opener, behind, ref } = page();
    const onEscape = jest.fn();
    // Visibility is a prop so that a rerender can close the same hook and run its effect's
    // cleanup.
    const view = renderHook(({ visible }: { visible: boolean }) => useModalKeys(visible, ref, onEscape), {
      initialProps: { visible: true },
    });
    await nextFrame();
    expect(focusedText()).toBe('Take Photo');

    // The comma presses Tab first and then reads the focus: 0 to 1, 1 to 2, then from the last
    // index round to 0. Shift+Tab from 0 goes the other way round, to 2.
    const forward = [1, 2, 3].map(() => (press('Tab'), focusedText()));
    expect(forward).toEqual(['Choose from Gallery', 'Choose File', 'Take Photo']);
    expect(press('Tab', true)).toBe(true);
    expect(focusedText()).toBe('Choose File');

    // Focus put behind the scrim some other way comes back in with the next Tab.
    behind.focus();
    // A control outside the sheet has index -1 among its stops, which Tab treats as a start from
    // the first.
    press('Tab');
    expect(focusedText()).toBe('Take Photo');

    expect(press('Escape')).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);

    // Closing runs the cleanup, which refocuses the opener without waiting for a frame and removes
    // the listener, so the later Escape is not counted.
    view.rerender({ visible: false });
    expect(document.activeElement).toBe(opener);
    press('Escape');
    press('Tab');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('does nothing while the sheet is closed', async () => {
    const { opener, ref } = page();
    const onEscape = jest.fn();
    // While closed, the effect returns before it asks for a frame or adds a listener, so both keys
    // keep their own action.
    renderHook(() => useModalKeys(false, ref, onEscape));
    await nextFrame();
    expect(document.activeElement).toBe(opener);
    expect(press('Tab')).toBe(false);
    expect(press('Escape')).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
  });
});
