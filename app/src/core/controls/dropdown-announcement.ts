import type { ViewProps } from 'react-native';

/**
 * How a dropdown names itself to a screen reader. TalkBack reads the label as the name and
 * the chosen item as the value ("KYC Type, drop-down list, DL").
 */
export function dropdownAnnouncement(label: string, shown: string, _listId: string): ViewProps {
  return { accessibilityLabel: label, accessibilityValue: { text: shown } };
}

/** The opened list: TalkBack knows no listbox, a list of options is its nearest. */
export function dropdownListRole(label: string): ViewProps {
  return { role: 'list', accessibilityLabel: label };
}
