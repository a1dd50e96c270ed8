import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PageTitleBar } from '@/core/layout/page-title-bar';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { appFont } from '@/core/theme/fonts';

import type { DashboardData } from '../models/dashboard-data';
import { useDashboardData } from '../providers/dashboard-provider';
import { KeptCopyBanner } from '../offline/kept-copy-banner';
import { SnapshotLoading, SnapshotRetry } from '../shell/snapshot-views';
import { useDocumentDownload } from '../shell/use-document-download';
import { CardPreview } from './card-preview';

export const cardPageTexts = {
  title: 'Membership Card',
  download: 'Download Membership Card',
  pending: 'Membership card is pending generation.',
} as const;

/** The Card tab: the membership card's preview and, once the server has made it, its download. */
export function MembershipCardPage() {
  const dashboard = useDashboardData();
  return (
    <View style={styles.page}>
      <PageTitleBar title={cardPageTexts.title} />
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

function CardContent({ data }: { data: DashboardData }) {
  const download = useDocumentDownload('card');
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
          {cardPageTexts.download}
        </Button>
      ) : (
        <Text variant="bodyMedium" style={styles.pending}>
          {cardPageTexts.pending}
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
