/*
 * Lays out caller-supplied content beside an icon in a bordered box, holding no state and leaving
 * both colours to the caller.
 */
import { AppIcon, type AppIconName } from '@/core/icons/app-icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface NoticeBoxProps {
  icon: AppIconName;
  colour: string;
  background: string;
  children: ReactNode;
  testID?: string;
}

/** A tinted box with a leading symbol, for what the applicant should know before paying. */
export function NoticeBox({ icon, colour, background, children, testID }: NoticeBoxProps) {
  // One colour paints both border and icon, so the two can't drift apart; the background is passed
  // separately.
  return (
    <View style={[styles.box, { borderColor: colour, backgroundColor: background }]} testID={testID}>
      <View accessible={false} aria-hidden>
        <AppIcon aria-hidden name={icon} size={24} color={colour} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * With flex-start the icon stays level with the top of content that runs over several lines.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, borderRadius: 12, borderWidth: 1 },
  content: { flex: 1, marginLeft: 12 },
});
