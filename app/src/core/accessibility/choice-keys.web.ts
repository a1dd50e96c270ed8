import type { KeyboardEvent } from 'react';
import type { View, ViewProps } from 'react-native';

import type { ChoiceRole } from './choice-keys';

export type { ChoiceRole } from './choice-keys';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);
const SPACE = new Set([' ', 'Spacebar']);

/**
 * The usual keyboard patterns of choice controls, for a browser. react-native-web
 * presses a control on Enter, and on Space only when it is a button, so:
 * - Space chooses a radio, ticks a check box, chooses a list box option and
 *   opens a combobox (without scrolling the page);
 * - in a radio group the arrow keys move to the neighbouring radio and choose
 *   it, wrapping round at the ends;
 * - in a list box the up and down arrows, Home and End move the focus among the
 *   options, and Enter or Space chooses the focused one;
 * - on a closed combobox the up and down arrows open its list.
 * Put the returned props on the group (the radio group, the list box) or on the
 * control itself (a check box, a combobox). A control is chosen by a click on
 * it, so that it goes exactly the way a tap on it goes.
 */
export function choiceKeys(role: ChoiceRole): ViewProps {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const holder = event.currentTarget;
    const controls = holder.matches(`[role="${role}"]`)
      ? [holder]
      : Array.from(holder.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(isUsable);
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(`[role="${role}"]`) : null;
    const at = target === null ? -1 : controls.indexOf(target);
    if (at < 0) return;
    const key = event.key;

    const chooses = SPACE.has(key) || (role === 'combobox' && (key === 'ArrowDown' || key === 'ArrowUp'));
    if (chooses) {
      event.preventDefault();
      controls[at].click();
      return;
    }
    if (role !== 'radio' && role !== 'option') return;
    const next = neighbour(role, key, at, controls.length);
    if (next === null) return;
    event.preventDefault();
    controls[next].focus();
    if (role === 'radio') controls[next].click();
  };
  return { onKeyDown } as unknown as ViewProps;
}

/** The index the key moves to, or null for a key that moves nothing. */
function neighbour(role: 'radio' | 'option', key: string, at: number, count: number): number | null {
  if (role === 'radio') {
    if (NEXT.has(key)) return (at + 1) % count;
    if (PREVIOUS.has(key)) return (at - 1 + count) % count;
    return null;
  }
  if (key === 'ArrowDown') return Math.min(at + 1, count - 1);
  if (key === 'ArrowUp') return Math.max(at - 1, 0);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

function isUsable(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') !== 'true' && !element.closest('[inert]');
}

/** Gives the focus back to a control after a list or sheet it opened has closed. */
export function refocus(control: View | null): void {
  (control as unknown as HTMLElement | null)?.focus();
}
