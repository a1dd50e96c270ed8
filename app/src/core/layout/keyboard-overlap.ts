import { type RefObject, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, type View } from 'react-native';

/**
 * How far the on-screen keyboard covers the bottom of `view`, in points; 0 while it is
 * closed or `enabled` is false. An app targeting Android 15 or later is drawn edge to edge:
 * the window no longer shrinks above the keyboard (adjustResize alone does nothing), so a
 * screen has to make room itself. Android reports only the "did" events: the keyboard's top
 * once it is up, and its going away.
 */
export function useKeyboardOverlap(view: RefObject<View | null>, enabled: boolean): number {
  const [overlap, setOverlap] = useState(0);

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    const onShow = (event: KeyboardEvent) => {
      const keyboardTop = event.endCoordinates.screenY;
      // Measured in the window, as the keyboard's top is: a view below a header or above a
      // tab bar does not end where its own layout (relative to its parent) says.
      view.current?.measureInWindow((_x, y, _width, height) => {
        if (current) setOverlap(Math.max(0, Math.round(y + height - keyboardTop)));
      });
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardDidHide', () => setOverlap(0)),
    ];
    return () => {
      current = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [view, enabled]);

  return enabled ? overlap : 0;
}
