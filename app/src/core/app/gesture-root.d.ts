import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view at the root of the tree that gestures are handed to. */
export declare const GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
