import type { ViewProps } from 'react-native';

/**
 * How a dropdown names itself to a screen reader. ARIA gives a combobox no value attribute of
 * its own and the drawn field is hidden from assistive technology, so in a browser the chosen
 * item is part of the name ("KYC Type, DL, combobox").
 */
export function dropdownAnnouncement(label: string, shown: string) {
  return { 'aria-label': shown === '' ? label : `${label}, ${shown}` };
}

/**
 * The opened list, a listbox of options. React Native's types know no listbox role;
 * react-native-web writes the role through as given.
 */
export function dropdownListRole(label: string): ViewProps {
  return { role: 'listbox' as ViewProps['role'], 'aria-label': label };
}
