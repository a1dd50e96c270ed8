import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenScrollView } from '@/core/layout/screen-scroll-view';

import { VisitContent } from './visit-content';

export interface PageColumnProps {
  isActive: boolean;
  /** Dragging the page puts the keyboard away, for pages with many fields. */
  dismissKeyboardOnDrag?: boolean;
  children: ReactNode;
}

/** A scrolling page whose content enters afresh each time the page comes on display. */
export function PageColumn({ isActive, dismissKeyboardOnDrag = false, children }: PageColumnProps) {
  return (
    <ScreenScrollView
      // Focusable, so that a keyboard alone can scroll a page that holds no control (the summary).
      focusable
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
    >
      <VisitContent isActive={isActive} style={styles.column}>
        {children}
      </VisitContent>
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, flexGrow: 1 },
  column: { gap: 16 },
});
