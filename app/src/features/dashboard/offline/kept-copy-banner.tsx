import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useLanguage } from '@/core/i18n/use-language';
import { useTexts } from '@/core/i18n/use-texts';
import { appFont } from '@/core/theme/fonts';

import { DemoBanner } from '../demo/demo-banner';
import { useDashboardData } from '../providers/dashboard-provider';
import { keptDateTime } from '../shell/dashboard-date';

const colors = { background: '#FFF3E0', text: '#5D4037', icon: '#8D6E63' } as const;

/**
 * Says that the page shows the copy kept on the device because the network is
 * not there, and since when; its Retry loads the snapshot again. For a demo
 * session it says that the page shows sample data instead. Shows nothing
 * while the page shows a snapshot just loaded.
 */
export function KeptCopyBanner() {
  const dashboard = useDashboardData();
  const { t } = useTexts('dashboard');
  const { language } = useLanguage();
  if (dashboard.status === 'value' && dashboard.data.isDemo) return <DemoBanner />;
  const keptAt = dashboard.status === 'value' ? dashboard.data.keptAt : null;
  if (keptAt === null) return null;
  return (
    <View style={styles.banner} testID="dashboard.offline-banner" accessibilityLiveRegion="polite">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source="cloud-off-outline" size={20} color={colors.icon} />
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {t('offline.banner', { when: keptDateTime(keptAt, language) })}
      </Text>
      <Button
        mode="text"
        compact
        loading={dashboard.isReloading}
        disabled={dashboard.isReloading}
        onPress={dashboard.retry}
        testID="dashboard.offline-retry"
      >
        {t('offline.retry')}
      </Button>
    </View>
  );
}

/** Whether the pages show the kept copy: downloads and changes then need the network first. */
export function useShowsKeptCopy(): boolean {
  const dashboard = useDashboardData();
  return dashboard.status === 'value' && dashboard.data.keptAt !== null;
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    backgroundColor: colors.background,
  },
  text: { ...appFont(500), flex: 1, color: colors.text },
});
