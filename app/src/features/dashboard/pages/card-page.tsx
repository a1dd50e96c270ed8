/*
 * Presents the membership card from the dashboard snapshot. The page component turns the
 * snapshot's status into a loading view, a retry view or the content, and keeps the title bar and
 * the kept-copy banner above all three. The content hands the card's address to the preview and,
 * when the snapshot marks the card as available, offers a button that starts the download;
 * otherwise a pending text takes the button's place.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PageTitleBar } from '@/core/layout/page-title-bar';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { appFont } from '@/core/theme/fonts';

import type { DashboardData } from '../models/dashboard-data';
import { useDashboardData } from '../providers/dashboard-provider';
import { KeptCopyBanner } from '../offline/kept-copy-banner';
import { SnapshotLoading, SnapshotRetry } from '../shell/snapshot-views';
import { useDocumentDownload } from '../shell/use-document-download';
import { CardPreview } from './card-preview';

/** The Card tab: the membership card's preview and, once the server has made it, its download. */
export function MembershipCardPage() {
  const dashboard = useDashboardData();
  const { t } = useTexts('dashboard');
  return (
    <View style={styles.page}>
      <PageTitleBar title={t('card.title')} />
      <KeptCopyBanner />
      {dashboard.status === 'loading' ? (
        <SnapshotLoading />
      ) : dashboard.status === 'error' ? (
        <SnapshotRetry onRetry={dashboard.retry} />
      ) : (
        <CardContent data={dashboard.data} />
      )}
    </View>
  );
}

/**
 * Keying the preview by address matters: it remembers a failed image in its own state, and only a
 * remount lets a new address start afresh. The membership ID is shown in both cases and is also
 * what the download is called with.
 */
function CardContent({ data }: { data: DashboardData }) {
  const download = useDocumentDownload('card');
  const { t } = useTexts('dashboard');
  const { documents, member } = data;
  // Preview and action are independent: a card may show and still be pending, or be ready without a preview.
  return (
    <ScreenScrollView testID="card.content" contentContainerStyle={styles.content}>
      <CardPreview key={documents.membershipCardUrl ?? ''} url={documents.membershipCardUrl} />
      <Text variant="titleMedium" style={styles.membershipId}>
        {member.membershipId}
      </Text>
      {documents.membershipCardAvailable ? (
        <Button mode="contained" icon="download" onPress={() => void download(member.membershipId)}>
          {t('card.download')}
        </Button>
      ) : (
        <Text variant="bodyMedium" style={styles.pending}>
          {t('card.pending')}
        </Text>
      )}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 16 },
  membershipId: { ...appFont(700), textAlign: 'center' },
  pending: { textAlign: 'center', color: '#616161' },
});
