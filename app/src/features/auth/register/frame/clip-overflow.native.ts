import type { ViewStyle } from 'react-native';

/** Cuts off what lies outside the view; nothing can scroll it. */
export const clipOverflow: ViewStyle = { overflow: 'hidden' };
