/**
 * @jest-environment jsdom
 */
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

import { choiceKeys, type ChoiceRole } from '../choice-keys.web';

/**
 * choiceKeys types its result as ViewProps; build casts it back to this shape to reach the
 * handler.
 */
type KeyHandler = (event: ReactKeyboardEvent<HTMLElement>) => void;

/** A holder with controls of `role`, each recording its clicks, the handler of `choiceKeys` on the holder. */
function build(role: ChoiceRole, count: number, on: 'holder' | 'control' = 'holder') {
  const holder = document.createElement('div');
  const clicked: number[] = [];
  const controls = Array.from({ length: count }, (_, index) => {
    const control = document.createElement('div');
    control.setAttribute('role', role);
    // A plain div takes no focus without a tabIndex, and focused() would then give -1.
    control.tabIndex = 0;
    // The handler chooses by calling click(), so this list is the record of choices, in order.
    control.addEventListener('click', () => clicked.push(index));
    holder.append(control);
    return control;
  });
  // Only an element in the document can take the focus; replacing the children also clears away
  // the previous test's controls.
  document.body.replaceChildren(holder);
  const handler = (choiceKeys(role) as unknown as { onKeyDown: KeyHandler }).onKeyDown;
  // A DOM event can stand in for React's: the handler reads only fields and methods that both
  // have, such as target, currentTarget and key.
  const listener = (event: Event) => handler(event as unknown as ReactKeyboardEvent<HTMLElement>);
  // On the holder, the handler looks for the controls among its descendants; on a control that has
  // the role itself, that control is the whole list. Only the first control gets the listener in
  // the second case, so those tests build just one.
  if (on === 'holder') holder.addEventListener('keydown', listener);
  else controls[0].addEventListener('keydown', listener);
  /** Presses `key` on control `index`; true when the browser's own action was stopped. */
  const press = (index: number, key: string): boolean => {
    controls[index].focus();
    // Without bubbles the holder's listener would not hear the key; without cancelable,
    // defaultPrevented would stay false whatever the handler did.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    controls[index].dispatchEvent(event);
    return event.defaultPrevented;
  };
  const focused = () => controls.indexOf(document.activeElement as HTMLDivElement);
  return { controls, clicked, press, focused };
}

describe('keyboard patterns of choice controls', () => {
  it('radio group: Space chooses the focused radio; the arrows move round the group and choose as they go', () => {
    const { clicked, press, focused } = build('radio', 2);
    expect(press(0, ' ')).toBe(true);
    expect(clicked).toEqual([0]);

    // With two radios each arrow lands on the other one: (0 + 1) % 2 = 1, (1 + 1) % 2 = 0, (0 - 1
    // + 2) % 2 = 1, (1 - 1 + 2) % 2 = 0. Each move also clicks once, which adds 1, 0, 1, 0 after
    // the first Space.
    expect(press(0, 'ArrowRight')).toBe(true);
    expect(focused()).toBe(1);
    expect(press(1, 'ArrowDown')).toBe(true);
    expect(focused()).toBe(0);
    expect(press(0, 'ArrowUp')).toBe(true);
    expect(focused()).toBe(1);
    expect(press(1, 'ArrowLeft')).toBe(true);
    expect(focused()).toBe(0);
    expect(clicked).toEqual([0, 1, 0, 1, 0]);
  });

  it('list box: the arrows, Home and End move the focus without choosing, and stop at the ends; Space chooses', () => {
    const { clicked, press, focused } = build('option', 4);
    // Each row is the starting index, the key and the index expected after it. The ends clamp
    // instead of wrapping: min(3 + 1, 3) stays 3 and max(0 - 1, 0) stays 0.
    const moves: [number, string, number][] = [
      [0, 'ArrowDown', 1],
      [1, 'ArrowDown', 2],
      [2, 'End', 3],
      [3, 'ArrowDown', 3],
      [3, 'ArrowUp', 2],
      [2, 'Home', 0],
      [0, 'ArrowUp', 0],
    ];
    for (const [from, key, to] of moves) {
      press(from, key);
      // The move is written into both strings so that a failure names the row it came from.
      expect(`${key} from ${from}: ${focused()}`).toBe(`${key} from ${from}: ${to}`);
    }
    expect(clicked).toEqual([]);
    expect(press(2, ' ')).toBe(true);
    expect(clicked).toEqual([2]);
  });

  it('check box: Space ticks it, without scrolling the page; the arrows do nothing', () => {
    const { clicked, press } = build('checkbox', 1, 'control');
    expect(press(0, ' ')).toBe(true);
    expect(press(0, 'ArrowDown')).toBe(false);
    expect(clicked).toEqual([0]);
  });

  it('combobox: Space and the up and down arrows open it; Tab and letters leave it alone', () => {
    const { clicked, press } = build('combobox', 1, 'control');
    for (const key of [' ', 'ArrowDown', 'ArrowUp']) expect(press(0, key)).toBe(true);
    for (const key of ['Tab', 'a', 'ArrowLeft']) expect(press(0, key)).toBe(false);
    expect(clicked).toEqual([0, 0, 0]);
  });

  it('skips a disabled radio and leaves a key with a modifier to the browser', () => {
    const { controls, clicked, press, focused } = build('radio', 3);
    // Disabled radios are filtered out before the index is worked out: the list is controls 0 and
    // 2, so (0 + 1) % 2 = 1 picks control 2.
    controls[1].setAttribute('aria-disabled', 'true');
    press(0, 'ArrowRight');
    expect(focused()).toBe(2);
    // press() sends no modifiers, so this event is built by hand. The handler returns on altKey
    // before it stops or clicks anything, which leaves the one earlier choice.
    const event = new KeyboardEvent('keydown', { key: 'ArrowRight', altKey: true, bubbles: true, cancelable: true });
    controls[2].dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(clicked).toEqual([2]);
  });
});
