import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EntrancesStill } from '@/core/animation/entrances-still';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';

import { usePageVisit } from './use-page-visit';

export interface PageColumnProps {
  isActive: boolean;
  /** Dragging the page puts the keyboard away, for pages with many fields. */
  dismissKeyboardOnDrag?: boolean;
  children: ReactNode;
}

/** A scrolling page whose content enters afresh each time the page comes on display. */
export function PageColumn({ isActive, dismissKeyboardOnDrag = false, children }: PageColumnProps) {
  const visit = usePageVisit(isActive);
  return (
    <ScreenScrollView
      // Focusable, so that a keyboard alone can scroll a page that holds no control (the summary).
      focusable
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
    >
      {/* Built off display (every page is built with the wizard), it stands still until shown. */}
      <EntrancesStill.Provider value={!isActive}>
        <View key={visit} style={styles.column}>
          {children}
        </View>
      </EntrancesStill.Provider>
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, flexGrow: 1 },
  column: { gap: 16 },
});
