import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { IconSource } from '@/core/controls/custom-text-field';
import { lastPathSegment, type LocalFile } from '@/core/network/transfer-types';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

const ACCENT_TILE = 'rgba(255, 140, 0, 0.1)';
const PICKED_BACKGROUND = 'rgba(255, 140, 0, 0.05)';
const IDLE_BORDER = '#E0E0E0';
const TITLE_COLOR = '#212121';
const SUBTITLE_COLOR = AppColors.greyText;

/** The name a picked file is shown by: its own name when known, else the last part of its path. */
export function pickedFileName(file: LocalFile): string {
  return lastPathSegment(file.name ?? file.uri);
}

export interface UploadCardProps {
  isPicked: boolean;
  icon: IconSource;
  onPress: () => void;
  subtitle: string;
  title: string;
  testID?: string;
}

/** A card to tap for picking a file; orange with a green check once one is picked. */
export function UploadCard({ isPicked, icon, onPress, subtitle, title, testID }: UploadCardProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={[styles.card, isPicked ? styles.picked : styles.idle]}
      accessibilityRole="button"
      // No label of its own: the row is named by the title and subtitle it shows, so that
      // speech and voice control match what is on screen.
      testID={testID}
    >
      <View style={styles.row}>
        <View style={styles.tile}>
          <Icon source={icon} size={24} color={AppColors.brand} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="middle" testID={testID && `${testID}.subtitle`}>
            {subtitle}
          </Text>
        </View>
        <View testID={testID && `${testID}.${isPicked ? 'picked' : 'empty'}`}>
          {isPicked ? (
            <Icon source="check-circle" size={24} color={AppColors.success} />
          ) : (
            <Icon source="cloud-upload" size={24} color={AppColors.brand} />
          )}
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: 16 },
  idle: { borderColor: IDLE_BORDER },
  picked: { borderColor: AppColors.brand, borderWidth: 2, backgroundColor: PICKED_BACKGROUND },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tile: { backgroundColor: ACCENT_TILE, borderRadius: 8, padding: 12 },
  texts: { flex: 1, gap: 4 },
  title: { ...appFont(500), fontSize: 16, color: TITLE_COLOR },
  subtitle: { ...appFont(400), fontSize: 12, color: SUBTITLE_COLOR },
});
