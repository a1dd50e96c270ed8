import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * The usual keyboard pattern of a modal sheet in a browser: while `visible`,
 * the focus moves into the sheet, Tab and Shift+Tab go round inside it (never
 * to the page behind the scrim), and Escape calls `onEscape`. Once it closes,
 * the focus goes back to where it was before (the control that opened it).
 */
export function useModalKeys(visible: boolean, sheet: RefObject<View | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!visible) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const stops = () => {
      const element = sheet.current as unknown as HTMLElement | null;
      return element === null ? [] : Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE));
    };
    // The sheet is drawn a frame or more after it is asked for (later on a busy device):
    // the focus goes in with the first frame that has something to take it.
    let entering = 0;
    const enter = (framesLeft: number) => {
      entering = requestAnimationFrame(() => {
        const first = stops()[0];
        if (first !== undefined) first.focus();
        else if (framesLeft > 0) enter(framesLeft - 1);
      });
    };
    enter(60);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = stops();
      if (inside.length === 0) return;
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : (at < 0 || at === inside.length - 1 ? 0 : at + 1);
      event.preventDefault();
      inside[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(entering);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener !== null && opener.isConnected) opener.focus();
    };
  }, [visible, sheet]);
}
