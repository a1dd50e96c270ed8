import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard handling of a modal sheet. On Android the system's Back closes it
 * and TalkBack keeps to the modal by itself, so there is nothing to add.
 */
export function useModalKeys(_visible: boolean, _sheet: RefObject<View | null>, _onEscape: () => void): void {}
