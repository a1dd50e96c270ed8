/*
 * Shows the membership card, its ID and either a download button or a pending note. The title bar
 * sits outside `SnapshotGate`, so it does not wait for a snapshot; the rest is built from the one
 * the gate passes down. The page title comes from the `firm` texts, the card's wording from the
 * `dashboard` texts.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { PageTitleBar } from '@/core/layout/page-title-bar';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import type { DashboardData } from '@/features/dashboard/models/dashboard-data';
import { CardPreview } from '@/features/dashboard/pages/card-preview';
import { useDocumentDownload } from '@/features/dashboard/shell/use-document-download';

import { FirmColors } from './firm-colors';
import { SnapshotGate } from './snapshot-gate';

/**
 * The Membership tab: the member card page's content under the firm's own title bar: the
 * card's preview, the membership ID and, once generated, the card's download.
 */
export function FirmMembershipPage() {
  const { t } = useTexts('firm');
  return (
    <View style={styles.page} testID="firm-membership">
      <PageTitleBar title={t('membership.title')} belowTitleBar testID="firm-membership.title-bar" />
      <SnapshotGate testID="firm-membership">{(snapshot) => <FirmMembershipContent snapshot={snapshot} />}</SnapshotGate>
    </View>
  );
}

function FirmMembershipContent({ snapshot }: { snapshot: DashboardData }) {
  const { member, documents } = snapshot;
  // The hook is bound to the card document; the function it returns takes the membership ID when
  // the button is pressed.
  const download = useDocumentDownload('card');
  // The card's own texts are the member card page's.
  const { t } = useTexts('dashboard');
  // The preview is keyed by its URL, so a changed URL mounts a new preview and nothing remembered
  // about the former image carries over; a null URL uses the empty key. The preview follows
  // `membershipCardUrl` while the button follows `membershipCardAvailable`, so with the flag true
  // and a null URL the button is still offered.
  return (
    <ScreenScrollView contentContainerStyle={styles.list} testID="firm-membership.content">
      <CardPreview key={documents.membershipCardUrl ?? ''} url={documents.membershipCardUrl} />
      <Text style={styles.membershipId} testID="firm-membership.membership-id">
        {member.membershipId}
      </Text>
      {documents.membershipCardAvailable ? (
        <Button
          mode="contained"
          icon="download"
          onPress={() => void download(member.membershipId)}
          buttonColor={AppColors.brand}
          textColor={AppColors.onBrand}
          testID="firm-membership.download"
        >
          {t('card.download')}
        </Button>
      ) : (
        <Text style={styles.pending} testID="firm-membership.pending">
          {t('card.pending')}
        </Text>
      )}
    </ScreenScrollView>
  );
}

/**
 * The page uses the plain surface colour, unlike the grey behind the Home tab, whose white cards
 * need the contrast.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  list: { padding: 16, gap: 16 },
  membershipId: { ...appFont(700), fontSize: 16, textAlign: 'center', color: FirmColors.darkSlate },
  pending: { textAlign: 'center', color: FirmColors.grey },
});
