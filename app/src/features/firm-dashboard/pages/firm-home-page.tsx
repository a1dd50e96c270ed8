/*
 * Shows the firm's name, membership, payment and address from the loaded snapshot. `SnapshotGate`
 * hands over the snapshot with a `refresh` function, and the content below it turns that into a
 * single guarded handler. The pull gesture and the refresh button share that handler and one
 * `refreshing` flag, so they cannot disagree about whether a reload is running.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { RefreshButton } from '@/core/controls/refresh-button';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import { useStillShown } from '@/core/utils/use-still-shown';
import type { DashboardData } from '@/features/dashboard/models/dashboard-data';
import { DeletionRequestNotice } from '@/features/dashboard/pages/deletion-request-notice';
import { useDashboardWords } from '@/features/dashboard/shell/use-dashboard-words';

import { FirmColors } from './firm-colors';
import { SnapshotGate } from './snapshot-gate';

/** The Home tab: the firm's name, membership and payment at a glance. */
export function FirmHomePage() {
  return (
    <View style={styles.page} testID="firm-home">
      <SnapshotGate testID="firm-home">{(snapshot, { refresh }) => <FirmHomeContent snapshot={snapshot} refresh={refresh} />}</SnapshotGate>
    </View>
  );
}

/**
 * Kept apart from the page so that the refresh state lives only as long as the content does; a
 * failed reload swaps the content for the error view, and the flag goes with it.
 */
function FirmHomeContent({ snapshot, refresh }: { snapshot: DashboardData; refresh: () => Promise<void> }) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useStillShown();
  const onRefresh = useCallback(async () => {
    // A pull or press that comes while the flag is set is dropped, so it starts no second load.
    if (refreshing) return;
    setRefreshing(true);
    try {
      // The flag stays set until the whole reload has finished, which keeps both indicators
      // turning while the old snapshot is still on screen.
      await refresh();
    } finally {
      // Runs on success and on failure alike. By then the content may have left the screen,
      // through a tab switch or the error view, so the state is touched only while it is shown.
      if (shown.current) setRefreshing(false);
    }
  }, [refresh, shown, refreshing]);

  const { t } = useTexts('firm');
  const words = useDashboardWords();
  // These come from the snapshot on each render and are not copied into state, so a reloaded
  // snapshot shows up without further steps.
  const { member, payment, address } = snapshot;
  // The pull gesture serves phones, where `RefreshButton` renders nothing; in a browser the button
  // takes over. `headingTexts` takes the remaining width, so a long name wraps instead of pushing
  // the button out of the row.
  return (
    <ScreenScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.brand]} />}
      testID="firm-home.content"
    >
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text style={styles.name} testID="firm-home.name">
            {member.name}
          </Text>
          <Text style={styles.membershipId} testID="firm-home.membership-id">
            {member.membershipId}
          </Text>
        </View>
        <RefreshButton refreshing={refreshing} onRefresh={() => void onRefresh()} testID="firm-home.refresh" />
      </View>
      <DeletionRequestNotice status={snapshot.accountDeletion} testID="firm-home.deletion-request" />
      <Card mode="elevated" style={[styles.card, styles.membershipCard]} testID="firm-home.membership">
        <List.Item
          title={words.status(member.membershipType)}
          description={words.status(member.membershipStatus)}
          titleStyle={styles.membershipType}
          descriptionStyle={styles.membershipStatus}
          left={(props) => <List.Icon {...props} icon="domain" color={AppColors.onBrand} />}
        />
      </Card>
      <InfoCard icon="cash-multiple" title={t('home.totalPaid')} value={words.money(payment.totalAmount)} testID="firm-home.total-paid" />
      <InfoCard icon="receipt-text-outline" title={t('home.paymentStatus')} value={words.status(payment.paymentStatus)} testID="firm-home.payment-status" />
      <InfoCard icon="map-marker" title={t('home.address')} value={address.fullAddress} testID="firm-home.address" />
    </ScreenScrollView>
  );
}

/**
 * One labelled value in a card. The value arrives as finished text: the caller has already
 * formatted the money and put the status into words.
 */
function InfoCard({ icon, title, value, testID }: { icon: string; title: string; value: string; testID: string }) {
  // Up to four lines are allowed so that a long address can be read. The props given to `left` are
  // spread first, which keeps the list's own icon spacing while the brand colour set after them
  // wins.
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <List.Item
        title={title}
        description={value}
        titleStyle={styles.cardTitle}
        descriptionStyle={styles.cardValue}
        descriptionNumberOfLines={4}
        left={(props) => <List.Icon {...props} icon={icon} color={AppColors.brand} />}
      />
    </Card>
  );
}

/**
 * `membershipCard` is applied after `card` and overrides only the background, so the rounded
 * corners stay shared by all cards on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FirmColors.pageBackground },
  list: { padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headingTexts: { flex: 1, gap: 12 },
  name: { ...appFont(700), fontSize: 24, color: FirmColors.darkSlate },
  membershipId: { ...appFont(400), fontSize: 14, color: FirmColors.grey, marginBottom: 4 },
  card: { backgroundColor: AppColors.surface, borderRadius: 16 },
  membershipCard: { backgroundColor: FirmColors.indigo },
  membershipType: { ...appFont(700), fontSize: 18, color: AppColors.onBrand },
  membershipStatus: { ...appFont(400), color: FirmColors.translucentWhite },
  cardTitle: { ...appFont(600), color: FirmColors.darkSlate },
  cardValue: { ...appFont(400), color: FirmColors.grey },
});
