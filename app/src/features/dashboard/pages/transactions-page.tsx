import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { PageTitleBar } from '@/core/layout/page-title-bar';
import { dashboard as englishDashboardTexts } from '@/core/i18n/catalogue/en/dashboard';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { appFont } from '@/core/theme/fonts';

import type { DashboardData } from '../models/dashboard-data';
import { useDashboardData } from '../providers/dashboard-provider';
import { KeptCopyBanner } from '../offline/kept-copy-banner';
import { SnapshotLoading, SnapshotRetry } from '../shell/snapshot-views';
import { useDashboardWords } from '../shell/use-dashboard-words';
import { useDocumentDownload } from '../shell/use-document-download';

type PaymentLine = keyof typeof englishDashboardTexts.payment;

/** The History tab: the account's one membership payment, line by line, and its receipt once the server has it. */
export function TransactionsPage() {
  const dashboard = useDashboardData();
  const { t } = useTexts('dashboard');
  return (
    <View style={styles.page}>
      <PageTitleBar title={t('payment.title')} />
      <KeptCopyBanner />
      {dashboard.status === 'loading' ? (
        <SnapshotLoading />
      ) : dashboard.status === 'error' ? (
        <SnapshotRetry onRetry={dashboard.retry} />
      ) : (
        <PaymentContent data={dashboard.data} />
      )}
    </View>
  );
}

function PaymentContent({ data }: { data: DashboardData }) {
  const download = useDocumentDownload('receipt');
  const { t } = useTexts('dashboard');
  const { money, status } = useDashboardWords();
  const { payment, documents, member } = data;
  // Amounts carry the rupee sign whatever the currency line says: the fee is charged in rupees.
  return (
    <ScreenScrollView testID="payment.content" contentContainerStyle={styles.content}>
      <PaymentRow line="status" value={status(payment.paymentStatus)} />
      <PaymentRow line="orderId" value={payment.orderId} />
      <PaymentRow line="paymentId" value={payment.paymentId} />
      <PaymentRow line="currency" value={payment.currency} />
      <PaymentRow line="membershipFee" value={money(payment.membershipFee)} />
      <PaymentRow line="gst" value={money(payment.gstAmount)} />
      <PaymentRow line="donation" value={money(payment.donationAmount)} />
      <PaymentRow line="gatewayFee" value={money(payment.gatewayFee)} />
      <Divider testID="payment.divider" />
      <PaymentRow line="totalPaid" value={money(payment.totalAmount)} />
      {documents.receiptAvailable ? (
        // The receipt's address is never shown: it is signed, and anyone who saw it
        // could fetch the receipt while it lasts. The file comes through the download endpoint.
        <List.Item
          testID="payment.receipt"
          title={t('payment.downloadReceipt')}
          description={t('payment.receiptAvailable')}
          left={(props) => <List.Icon {...props} icon="download" />}
          onPress={() => void download(member.membershipId)}
          accessibilityRole="button"
        />
      ) : (
        <List.Item
          testID="payment.receipt"
          title={t('payment.receiptPending')}
          left={(props) => <List.Icon {...props} icon="timer-sand" />}
        />
      )}
    </ScreenScrollView>
  );
}

/**
 * One line of the payment: its label, and the value at the end, right-aligned. The label keeps
 * its width; a value too long for the rest of the line (a gateway's payment ID on a small phone)
 * breaks onto a second line instead of running under the label.
 */
function PaymentRow({ line, value }: { line: PaymentLine; value: string }) {
  const { t } = useTexts('dashboard');
  return (
    <List.Item
      // Named by the English label in every language, so tests and journeys find the line.
      testID={`payment.line.${englishDashboardTexts.payment[line]}`}
      title={t(`payment.${line}`)}
      contentStyle={styles.label}
      right={() => (
        <Text variant="bodyLarge" style={styles.value}>
          {value}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  label: { flexGrow: 0, flexShrink: 0 },
  value: { ...appFont(600), textAlign: 'right', alignSelf: 'center', flexGrow: 1, flexShrink: 1, minWidth: 0, marginLeft: 16 },
});
