import { Appbar } from 'react-native-paper';

import { topBarStyle } from '@/core/theme/component-styles';

export interface PageTitleBarProps {
  title: string;
  /**
   * The page sits below another title bar (the firm dashboard's), which already
   * keeps clear of the status bar: this one then adds no inset of its own.
   */
  belowTitleBar?: boolean;
  testID?: string;
}

/** The title bar of a page that has one (the dashboards'): brand orange, white title, centred. */
export function PageTitleBar({ title, belowTitleBar = false, testID }: PageTitleBarProps) {
  return (
    <Appbar.Header
      mode={topBarStyle.mode}
      elevated={topBarStyle.elevated}
      style={topBarStyle.style}
      statusBarHeight={belowTitleBar ? 0 : undefined}
      testID={testID}
    >
      <Appbar.Content title={title} titleStyle={topBarStyle.titleStyle} />
    </Appbar.Header>
  );
}
