import type { ViewProps } from 'react-native';

/**
 * How a dropdown names itself to a screen reader. ARIA gives a combobox no value attribute of
 * its own and the drawn field is hidden from assistive technology, so in a browser the chosen
 * item is part of the name ("KYC Type, DL, combobox"). It names the list it opens.
 */
export function dropdownAnnouncement(label: string, shown: string, listId: string): ViewProps {
  return { 'aria-label': shown === '' ? label : `${label}, ${shown}`, 'aria-controls': listId } as ViewProps;
}

/**
 * The opened list, a listbox of options. React Native's types know no listbox role;
 * react-native-web writes the role through as given.
 */
export function dropdownListRole(label: string): ViewProps {
  return { role: 'listbox' as ViewProps['role'], 'aria-label': label };
}
