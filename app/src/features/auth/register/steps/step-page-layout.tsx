import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated from 'react-native-reanimated';

import { entrance } from '@/core/animation/entrance';
import { appFont } from '@/core/theme/fonts';

const TITLE_COLOR = '#0F172A';
const ENTRANCE_MS = 800;
const ENTRANCE_DISTANCE = 20;

/** A control rising into place below the title, `delayMs` after the page appears. */
export function riseIn(delayMs: number) {
  return entrance({ motion: 'slide-up', durationMs: ENTRANCE_MS, delayMs, distance: ENTRANCE_DISTANCE });
}

function titleEntrance() {
  return entrance({ motion: 'slide-down', durationMs: ENTRANCE_MS, distance: ENTRANCE_DISTANCE });
}

/**
 * Counts the times the page came on display. Every page of the wizard stays
 * mounted, so its entrance is replayed by drawing the content anew each time.
 */
function useShowing(isActive: boolean): number {
  const [showing, setShowing] = useState(0);
  const [wasActive, setWasActive] = useState(isActive);
  if (isActive !== wasActive) {
    setWasActive(isActive);
    if (isActive) setShowing(showing + 1);
  }
  return showing;
}

export interface StepPageLayoutProps {
  title: string;
  isActive: boolean;
  /** Dragging the page puts the keyboard away, for pages with many fields. */
  dismissKeyboardOnDrag?: boolean;
  children: ReactNode;
}

/** A wizard page: a scrolling column under a large bold title, entering as the page comes on display. */
export function StepPageLayout({ title, isActive, dismissKeyboardOnDrag = false, children }: StepPageLayoutProps) {
  const showing = useShowing(isActive);
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
    >
      <View key={showing} style={styles.column}>
        <Animated.View entering={titleEntrance()}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </Animated.View>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  column: { gap: 20 },
  title: { ...appFont(700), fontSize: 24, color: TITLE_COLOR },
});
