import { Appbar } from 'react-native-paper';

import { topBarStyle } from '@/core/theme/component-styles';

export interface PageTitleBarProps {
  title: string;
  /**
   * The page sits below another title bar (the firm dashboard's), which already
   * keeps clear of the status bar: this one then adds no inset of its own.
   */
  belowTitleBar?: boolean;
}

/** The title bar of a dashboard page that has one: brand orange, white title, centred. */
export function PageTitleBar({ title, belowTitleBar = false }: PageTitleBarProps) {
  return (
    <Appbar.Header
      mode={topBarStyle.mode}
      elevated={topBarStyle.elevated}
      style={topBarStyle.style}
      statusBarHeight={belowTitleBar ? 0 : undefined}
    >
      <Appbar.Content title={title} titleStyle={topBarStyle.titleStyle} />
    </Appbar.Header>
  );
}
