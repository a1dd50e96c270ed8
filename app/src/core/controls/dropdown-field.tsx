import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { inputStyle } from '@/core/theme/component-styles';
import { appFont } from '@/core/theme/fonts';

import type { IconSource } from './custom-text-field';

export interface DropdownItem {
  /** What the change handler receives. */
  value: string;
  /** What the list and the field show. */
  label: string;
}

export interface DropdownFieldProps {
  label: string;
  items: readonly DropdownItem[];
  /** The chosen value; one that is not among the items shows as no choice. */
  value: string | null;
  /** None disables the field. */
  onChange?: (value: string) => void;
  prefixIcon?: IconSource;
  /** Shown in the field while nothing is chosen. */
  hint?: string;
  testID?: string;
}

// Long lists (the taluks of a district) scroll inside the menu rather than off the screen.
const MENU_MAX_HEIGHT = 320;

/**
 * A choice from a list, drawn as the app's outlined field with a menu under
 * it. Screen readers meet one button named by the label, whose value is the
 * shown choice.
 */
export function DropdownField({ label, items, value, onChange, prefixIcon, hint, testID }: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const disabled = onChange === undefined;
  const chosen = value === null ? undefined : items.find((item) => item.value === value);
  const shown = chosen?.label ?? hint ?? '';

  const choose = (item: DropdownItem) => {
    setOpen(false);
    onChange?.(item.value);
  };

  return (
    <Menu
      visible={open && !disabled}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width === undefined ? null : { width }]}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          disabled={disabled}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          accessibilityRole="button"
          accessibilityLabel={label}
          // The web build reads aria-* only; TalkBack reads the accessibility value.
          accessibilityValue={{ text: shown }}
          accessibilityState={{ disabled, expanded: open }}
          aria-valuetext={shown}
          aria-disabled={disabled}
          aria-expanded={open}
          testID={testID}
        >
          {/* Drawing only: the pressable around it is the control. */}
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
            <TextInput
              mode="outlined"
              label={label}
              value={shown}
              editable={false}
              disabled={disabled}
              showSoftInputOnFocus={false}
              tabIndex={-1}
              textColor={chosen === undefined ? AppColors.inputLabel : undefined}
              outlineColor={inputStyle.border.idle.color}
              outlineStyle={{ borderRadius: inputStyle.borderRadius }}
              style={{ backgroundColor: inputStyle.fill }}
              left={prefixIcon === undefined ? undefined : <TextInput.Icon icon={prefixIcon} color={inputStyle.label.color} />}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} color={inputStyle.label.color} />}
            />
          </View>
        </Pressable>
      }
    >
      <ScrollView style={styles.list}>
        {items.map((item) => (
          <Menu.Item
            key={item.value}
            title={item.label}
            titleStyle={[styles.itemText, item.value === chosen?.value && styles.chosenText]}
            style={styles.item}
            onPress={() => choose(item)}
            accessibilityLabel={item.label}
            accessibilityState={{ selected: item.value === chosen?.value }}
            testID={testID === undefined ? undefined : `${testID}.option.${item.value}`}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: AppColors.surface },
  list: { maxHeight: MENU_MAX_HEIGHT },
  // Paper caps a menu item at 280 wide; the menu takes the field's width instead.
  item: { maxWidth: undefined },
  itemText: { ...appFont(400), fontSize: 14 },
  chosenText: { ...appFont(600), color: AppColors.brand },
});
