/*
 * Shows the dashboard snapshot as a scrolling summary: member heading, deletion notice, membership
 * card, payment figures, address and WhatsApp status. The outer component chooses between loading,
 * error and content by the snapshot's status, and passes the snapshot's `refresh` down with its
 * data. The content component owns the refreshing flag, which both the pull gesture and the
 * heading's button read and set through one handler.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { RefreshButton } from '@/core/controls/refresh-button';
import { useStillShown } from '@/core/utils/use-still-shown';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import type { DashboardData } from '../models/dashboard-data';
import { useDashboardData } from '../providers/dashboard-provider';
import { SnapshotLoading } from '../shell/snapshot-views';
import { useDashboardWords } from '../shell/use-dashboard-words';
import { KeptCopyBanner } from '../offline/kept-copy-banner';
import { DeletionRequestNotice } from './deletion-request-notice';
import { HomeErrorView } from './home-error-view';
import { HomeStat } from './home-stat';

/**
 * The captions on the membership card are white at 80 % opacity, so a little of the card's brand
 * colour comes through and the membership type between them stands out.
 */
const colors = {
  background: '#F5F5F5',
  name: '#1E293B',
  membershipId: '#616161',
  captionOnBrand: 'rgba(255, 255, 255, 0.8)',
  paid: '#4CAF50',
  payment: '#2196F3',
  lastPayment: AppColors.brand,
} as const;

/** The Home tab: the member's account at a glance, from the dashboard snapshot. */
export function HomePage() {
  // The status decides which fields can be used: `error` and `retry` in the error state, `data`
  // and `refresh` once loaded. Testing loading and error first is what lets TypeScript accept
  // `dashboard.data` in the last branch.
  const dashboard = useDashboardData();
  return (
    // No title bar here, so the page keeps clear of the status bar itself.
    <SafeAreaView edges={['top']} style={styles.page}>
      <KeptCopyBanner />
      {dashboard.status === 'loading' ? (
        <SnapshotLoading />
      ) : dashboard.status === 'error' ? (
        <HomeErrorView error={dashboard.error} onRetry={dashboard.retry} />
      ) : (
        <HomeContent data={dashboard.data} refresh={dashboard.refresh} />
      )}
    </SafeAreaView>
  );
}

/**
 * Mounted only once data is there, so nothing in it has to handle a missing snapshot. Single
 * values can still be missing: a null payment date becomes the "not available" text.
 */
function HomeContent({ data, refresh }: { data: DashboardData; refresh: () => Promise<void> }) {
  // Local to this component, so the spinner reflects only refreshes started from here.
  const [refreshing, setRefreshing] = useState(false);
  const stillShown = useStillShown();
  const { t } = useTexts('dashboard');
  const words = useDashboardWords();
  // Types, statuses, the amount and the date go through `words` before they are shown; the name,
  // membership ID and address appear just as the snapshot holds them.
  const { member, payment } = data;

  // Shared by the pull gesture and the button, so either one starts the same refresh and both show
  // it running.
  const onRefresh = async () => {
    // Once the spinner is showing, a further pull or press is dropped instead of starting a second
    // load.
    if (refreshing) return;
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      // Running in `finally` stops the spinner after a failed refresh as well. The member may have
      // left the page while the load was under way, so the flag is only touched while the page is
      // still shown.
      if (stillShown.current) setRefreshing(false);
    }
  };

  return (
    <ScreenScrollView
      testID="home.content"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.brand]} />}
    >
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text variant="headlineSmall" style={styles.name} testID="home.name">
            {member.name}
          </Text>
          <Text variant="bodyMedium" style={styles.membershipId} testID="home.membership-id">
            {member.membershipId}
          </Text>
        </View>
        <RefreshButton refreshing={refreshing} onRefresh={() => void onRefresh()} testID="home.refresh" />
      </View>

      <DeletionRequestNotice status={data.accountDeletion} testID="home.deletion-request" />

      <Card mode="contained" style={styles.membershipCard} testID="home.membership">
        <Card.Content>
          <Text variant="labelLarge" style={styles.onBrandCaption}>
            {t('home.membership')}
          </Text>
          <Text variant="headlineSmall" style={styles.membershipType}>
            {words.status(member.membershipType)}
          </Text>
          <Text variant="bodyMedium" style={styles.onBrandCaption}>
            {words.status(member.membershipStatus)}
          </Text>
        </Card.Content>
      </Card>

      <View style={styles.statRow}>
        <HomeStat label={t('home.paid')} value={words.money(payment.totalAmount)} icon="cash" iconColor={colors.paid} testID="home.paid" />
        <HomeStat
          label={t('home.payment')}
          value={words.status(payment.paymentStatus)}
          icon="receipt-text"
          iconColor={colors.payment}
          testID="home.payment"
        />
      </View>
      <HomeStat
        label={t('home.lastPayment')}
        value={payment.paymentDate === null ? t('home.notAvailable') : words.date(payment.paymentDate)}
        icon="calendar"
        iconColor={colors.lastPayment}
        testID="home.last-payment"
      />

      <Card mode="elevated" style={styles.card} testID="home.address">
        <List.Item
          title={t('home.address')}
          description={data.address.fullAddress}
          descriptionNumberOfLines={4}
          left={(props) => <List.Icon {...props} icon="map-marker" />}
        />
      </Card>
      <Card mode="elevated" style={styles.card} testID="home.whatsapp">
        <List.Item
          title={t('home.whatsapp')}
          description={words.status(data.notifications.whatsappStatus)}
          left={(props) => <List.Icon {...props} icon="bell" />}
        />
      </Card>
    </ScreenScrollView>
  );
}


/**
 * `flex: 1` on the heading's texts gives them the width the refresh button leaves, so a long name
 * wraps rather than pushing the button off the row, and `flex-start` keeps the button at the top
 * when it does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headingTexts: { flex: 1, gap: 12 },
  name: { ...appFont(700), color: colors.name },
  membershipId: { color: colors.membershipId },
  membershipCard: { backgroundColor: AppColors.brand, marginTop: 8 },
  onBrandCaption: { color: colors.captionOnBrand },
  membershipType: { ...appFont(700), color: AppColors.onBrand },
  statRow: { flexDirection: 'row', gap: 12 },
  card: { backgroundColor: '#FFFFFF' },
});
