import { useMemo, useState } from 'react';

/**
 * Holds a field's text. Screens own their controllers: `useTextController()` for a
 * field-local value, or an object literal over state the screen already keeps
 * (`{ text: form.name, setText: (name) => update({ name }) }`).
 */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}
