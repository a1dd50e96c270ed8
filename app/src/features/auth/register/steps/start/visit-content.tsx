import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { EntrancesStill } from '@/core/animation/entrances-still';

import { usePageVisit } from './use-page-visit';

export interface VisitContentProps {
  isActive: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A wizard page's content, built afresh each time the page comes on display, so that its
 * entrances play then. Every page is built with the wizard: built off display, the content
 * stands still until it is shown.
 */
export function VisitContent({ isActive, style, children }: VisitContentProps) {
  const visit = usePageVisit(isActive);
  return (
    <EntrancesStill.Provider value={!isActive}>
      <View key={visit} style={style}>
        {children}
      </View>
    </EntrancesStill.Provider>
  );
}
