import { useCallback, useId, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Menu, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { choiceKeys, refocus } from '@/core/accessibility/choice-keys';
import { measureWindowFrame } from '@/core/device/window-frame';
import { AppColors } from '@/core/theme/colors';
import { inputStyle } from '@/core/theme/component-styles';
import { appFont } from '@/core/theme/fonts';

import type { IconSource } from './custom-text-field';
import { dropdownAnnouncement, dropdownListRole } from './dropdown-announcement';
import { LIST_ROW_HEIGHT, type ListPlacement, placeList } from './dropdown-placement';
import { snackBarClearance } from './snack-bar-clearance';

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

/** Kept free at the screen's right edge, as the menu itself keeps. */
const EDGE = 8;

/**
 * A choice from a list, drawn as the app's outlined field with a list below it
 * (or above it, where there is more room): never over the field itself nor
 * over the controls fixed at the foot of the screen. Screen readers meet one
 * combobox named by the label, with the shown choice as its value, which opens
 * a listbox of options; in a browser the arrow keys and Space work them.
 */
export function DropdownField({ label, items, value, onChange, prefixIcon, hint, testID }: DropdownFieldProps) {
  const [placement, setPlacement] = useState<ListPlacement | null>(null);
  // Each opening gets a list of its own: the toolkit's menu, opened again while its closing
  // animation still runs, is taken down by the end of that animation.
  const [opening, setOpening] = useState(0);
  const field = useRef<View>(null);
  const listOpen = useRef(false);
  const listId = useId();
  const disabled = onChange === undefined;
  const open = placement !== null && !disabled;
  const chosen = value === null ? undefined : items.find((item) => item.value === value);
  const shown = chosen?.label ?? hint ?? '';

  // Placed where the field is at this moment: the page may have scrolled since it was drawn.
  const openList = () => {
    measureWindowFrame(field.current, (frame) => {
      const screen = Dimensions.get('window');
      const place = placeList(frame, screen.height, snackBarClearance.current(), items.length);
      listOpen.current = true;
      setOpening((count) => count + 1);
      setPlacement({ ...place, width: Math.min(place.width, screen.width - place.x - EDGE) });
    });
  };
  // The toolkit's menu starts its opening again whenever its anchor or its dismiss handler
  // changes while it opens (the screen around the field may redraw at any moment), and
  // an opening that ends after the list has closed leaves its Escape handler (in a browser)
  // and its back-button handler behind. So both stay the same while the list is open, and a
  // dismissal of a list that is not open does nothing: otherwise every later Escape, in a
  // sheet or in another list, would throw the focus back to this field.
  const closeList = useCallback(() => {
    if (!listOpen.current) return;
    listOpen.current = false;
    setPlacement(null);
    refocus(field.current);
  }, []);
  const listX = placement?.x ?? 0;
  const listY = placement?.y ?? 0;
  const anchor = useMemo(() => ({ x: listX, y: listY }), [listX, listY]);
  const choose = (item: DropdownItem) => {
    closeList();
    onChange?.(item.value);
  };

  return (
    <View>
      <Pressable
        ref={field}
        onPress={openList}
        disabled={disabled}
        role="combobox"
        {...dropdownAnnouncement(label, shown, listId)}
        {...choiceKeys('combobox')}
        aria-haspopup="listbox"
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
      <Menu
        key={opening}
        visible={open}
        onDismiss={closeList}
        anchor={anchor}
        contentStyle={[styles.menu, placement === null ? null : { width: placement.width }]}
      >
        <View
          {...dropdownListRole(label)}
          {...choiceKeys('option')}
          nativeID={listId}
          testID={testID === undefined ? undefined : `${testID}.list`}
        >
          <ScrollView style={{ maxHeight: placement?.rowsHeight ?? 0 }}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: AppColors.surface },
  // The height and padding of a Material menu row.
  item: { height: LIST_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  itemText: { ...appFont(400), fontSize: 14 },
  chosenText: { ...appFont(600), color: AppColors.brandText },
});
