import type { ViewStyle } from 'react-native';

/** Cuts off what lies outside the view, in a way that nothing can scroll. */
export declare const clipOverflow: ViewStyle;
