import { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Menu, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { inputStyle } from '@/core/theme/component-styles';
import { appFont } from '@/core/theme/fonts';

import type { IconSource } from './custom-text-field';
import { dropdownAnnouncement, dropdownListRole } from './dropdown-announcement';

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
 * A choice from a list, drawn as the app's outlined field with a list under
 * it. Screen readers meet one combobox named by the label, with the shown
 * choice as its value, which opens a listbox of options.
 */
export function DropdownField({ label, items, value, onChange, prefixIcon, hint, testID }: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const listId = useId();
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
          role="combobox"
          {...dropdownAnnouncement(label, shown, listId)}
          aria-haspopup="listbox"
          aria-disabled={disabled}
          aria-expanded={open && !disabled}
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
              // The toolkit draws its adornments as buttons; here they are drawing only, so Tab skips them.
              left={
                prefixIcon === undefined ? undefined : (
                  <TextInput.Icon icon={prefixIcon} color={inputStyle.label.color} tabIndex={-1} focusable={false} />
                )
              }
              right={
                <TextInput.Icon
                  icon={open ? 'menu-up' : 'menu-down'}
                  color={inputStyle.label.color}
                  tabIndex={-1}
                  focusable={false}
                />
              }
            />
          </View>
        </Pressable>
      }
    >
      <View {...dropdownListRole(label)} nativeID={listId}>
        <ScrollView style={styles.list}>
          {items.map((item) => {
            const selected = item.value === chosen?.value;
            return (
              <TouchableRipple
                key={item.value}
                onPress={() => choose(item)}
                role="option"
                aria-label={item.label}
                aria-selected={selected}
                style={styles.item}
                testID={testID === undefined ? undefined : `${testID}.option.${item.value}`}
              >
                <Text style={[styles.itemText, selected && styles.chosenText]} numberOfLines={1}>
                  {item.label}
                </Text>
              </TouchableRipple>
            );
          })}
        </ScrollView>
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: AppColors.surface },
  list: { maxHeight: MENU_MAX_HEIGHT },
  // The height and padding of a Material menu row.
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  itemText: { ...appFont(400), fontSize: 14 },
  chosenText: { ...appFont(600), color: AppColors.brandText },
});
