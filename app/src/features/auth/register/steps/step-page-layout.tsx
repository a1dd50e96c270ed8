import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { Entrance } from '@/core/animation/entrance';

import { appFont } from '@/core/theme/fonts';

import { comeDown, riseUp, STAGGER_MS } from './start/entrances';
import { PageColumn } from './start/page-column';

const TITLE_COLOR = '#0F172A';

/** A control rising into place below the title, `delayMs` after the page appears. */
export function riseIn(delayMs: number) {
  return riseUp(delayMs / STAGGER_MS);
}

export interface StepPageLayoutProps {
  title: string;
  isActive: boolean;
  /** Dragging the page puts the keyboard away, for pages with many fields. */
  dismissKeyboardOnDrag?: boolean;
  children: ReactNode;
}

/** A wizard page under a large bold title, entering afresh each time the page comes on display. */
export function StepPageLayout({ title, isActive, dismissKeyboardOnDrag, children }: StepPageLayoutProps) {
  return (
    <PageColumn isActive={isActive} dismissKeyboardOnDrag={dismissKeyboardOnDrag}>
      <Entrance animation={comeDown(0)}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </Entrance>
      {children}
    </PageColumn>
  );
}

const styles = StyleSheet.create({
  title: { ...appFont(700), fontSize: 24, color: TITLE_COLOR },
});
