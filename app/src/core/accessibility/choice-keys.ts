import type { View, ViewProps } from 'react-native';

/** The kinds of choice a key handler serves: radios, options of a list box, check boxes, a combobox. */
export type ChoiceRole = 'radio' | 'option' | 'checkbox' | 'combobox';

/**
 * Keyboard patterns of the browser's choice controls. On Android the controls
 * are reached by touch and TalkBack, which choose them by their press alone,
 * so there is nothing to add.
 */
export function choiceKeys(_role: ChoiceRole): ViewProps {
  return {};
}

/** Gives the focus back to a control after a list or sheet it opened has closed: only a browser moves focus. */
export function refocus(_control: View | null): void {}
