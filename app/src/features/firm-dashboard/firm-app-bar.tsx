/*
 * Draws the firm dashboard's title bar: a title followed by a bell and a profile action. It holds
 * no state and decides nothing about navigation: the parent passes in the finished title and both
 * handlers, while the accessibility labels are looked up here in the `firm` texts.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

/** The standard toolbar height. */
export const FIRM_APP_BAR_HEIGHT = 56;

export interface FirmAppBarProps {
  /**
   * Shown as given, so the caller translates it first.
   */
  title: string;
  onNotifications: () => void;
  onProfile: () => void;
}

/** The firm dashboard's one title bar, shared by every tab. */
export function FirmAppBar({ title, onNotifications, onProfile }: FirmAppBarProps) {
  const { t } = useTexts('firm');
  return (
    <Appbar.Header mode="small" elevated={false} style={styles.bar} testID="firm-app-bar">
      <Appbar.Content title={title} titleStyle={styles.title} testID="firm-app-bar.title" />
      <Appbar.Action
        icon="bell-outline"
        color={AppColors.onBrand}
        onPress={onNotifications}
        accessibilityLabel={t('appBar.notifications')}
        testID="firm-app-bar.notifications"
      />
      <Appbar.Action
        icon="account-circle-outline"
        color={AppColors.onBrand}
        onPress={onProfile}
        accessibilityLabel={t('appBar.profile')}
        testID="firm-app-bar.profile"
      />
    </Appbar.Header>
  );
}

/**
 * Both `elevation` and `shadowOpacity` are zero because Android and iOS draw shadows from
 * different properties; leaving one out could bring a shadow back on that platform.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brand, height: FIRM_APP_BAR_HEIGHT, elevation: 0, shadowOpacity: 0 },
  title: { ...appFont(700), fontSize: 20, color: AppColors.onBrand },
});
