import { StyleSheet } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { choiceKeys } from '@/core/accessibility/choice-keys';

export interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  /** The name screen readers give the box. */
  accessibilityLabel: string;
  color: string;
  testID?: string;
}

/**
 * A Material check box drawn with the app's icon, so that the mark stays hidden from screen
 * readers: they meet one checkbox with its name and ticked state.
 */
export function CheckBox({ checked, onPress, accessibilityLabel, color, testID }: CheckBoxProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      centered
      role="checkbox"
      aria-label={accessibilityLabel}
      aria-checked={checked}
      {...choiceKeys('checkbox')}
      style={styles.box}
      testID={testID}
    >
      <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={checked ? color : DARK_GREY} />
    </TouchableRipple>
  );
}

// The outline of an unticked box: the theme's on-surface-variant grey.
const DARK_GREY = '#51443B';

const styles = StyleSheet.create({
  box: { borderRadius: 18, width: 36, height: 36, padding: 6 },
});
