import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** Out of reach: not touched, not focused, not read out. */
  inert: boolean;
  children?: ReactNode;
}
