import { Keyboard } from 'react-native';

/** Closes the on-screen keyboard before a long operation; it also blurs the focused field. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}
