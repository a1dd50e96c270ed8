import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePageVisit } from './use-page-visit';

export interface PageColumnProps {
  isActive: boolean;
  children: ReactNode;
}

/** A scrolling page whose content enters afresh each time the page comes on display. */
export function PageColumn({ isActive, children }: PageColumnProps) {
  const visit = usePageVisit(isActive);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View key={visit} style={styles.column}>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, flexGrow: 1 },
  column: { gap: 16 },
});
