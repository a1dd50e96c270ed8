import { useMemo, useState } from 'react';

/**
 * A controlled text input's value and its setter, as the shared text fields'
 * `controller` takes them. Screens own them: `useControlledText()` for a
 * field-local value, or an object literal over state the screen already keeps
 * (`{ text: form.name, setText: (name) => update({ name }) }`).
 */
export interface ControlledText {
  readonly text: string;
  setText(text: string): void;
}

export function useControlledText(initialText = ''): ControlledText {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}
