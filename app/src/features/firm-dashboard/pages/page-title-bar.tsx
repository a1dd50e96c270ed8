import { Appbar } from 'react-native-paper';

import { topBarStyle } from '@/core/theme/component-styles';

/** A page's own title bar, below the firm title bar: no status-bar inset of its own. */
export function PageTitleBar({ title, testID }: { title: string; testID: string }) {
  return (
    <Appbar mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style} testID={testID}>
      <Appbar.Content title={title} titleStyle={topBarStyle.titleStyle} />
    </Appbar>
  );
}
