import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { PageTitleBar } from '@/core/layout/page-title-bar';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { appFont } from '@/core/theme/fonts';
import { rupees } from '@/core/utils/money';

import type { DashboardData } from '../models/dashboard-data';
import { useDashboardData } from '../providers/dashboard-provider';
import { KeptCopyBanner } from '../offline/kept-copy-banner';
import { SnapshotLoading, SnapshotRetry } from '../shell/snapshot-views';
import { useDocumentDownload } from '../shell/use-document-download';

export const transactionsTexts = {
  title: 'Payment Details',
  download: 'Download payment receipt',
  receiptAvailable: 'Receipt available',
  pending: 'Payment receipt pending',
} as const;

/** The History tab: the account's one membership payment, line by line, and its receipt once the server has it. */
export function TransactionsPage() {
  const dashboard = useDashboardData();
  return (
    <View style={styles.page}>
      <PageTitleBar title={transactionsTexts.title} />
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
  const { payment, documents, member } = data;
  // Amounts carry the rupee sign whatever the currency line says: the fee is charged in rupees.
  return (
    <ScreenScrollView testID="payment.content" contentContainerStyle={styles.content}>
      <PaymentRow label="Status" value={payment.paymentStatus} />
      <PaymentRow label="Order ID" value={payment.orderId} />
      <PaymentRow label="Payment ID" value={payment.paymentId} />
      <PaymentRow label="Currency" value={payment.currency} />
      <PaymentRow label="Membership fee" value={rupees(payment.membershipFee)} />
      <PaymentRow label="GST" value={rupees(payment.gstAmount)} />
      <PaymentRow label="Donation" value={rupees(payment.donationAmount)} />
      <PaymentRow label="Gateway fee" value={rupees(payment.gatewayFee)} />
      <Divider testID="payment.divider" />
      <PaymentRow label="Total paid" value={rupees(payment.totalAmount)} />
      {documents.receiptAvailable ? (
        // The receipt's address is never shown: it is signed, and anyone who saw it
        // could fetch the receipt while it lasts. The file comes through the download endpoint.
        <List.Item
          testID="payment.receipt"
          title={transactionsTexts.download}
          description={transactionsTexts.receiptAvailable}
          left={(props) => <List.Icon {...props} icon="download" />}
          onPress={() => void download(member.membershipId)}
          accessibilityRole="button"
        />
      ) : (
        <List.Item
          testID="payment.receipt"
          title={transactionsTexts.pending}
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
function PaymentRow({ label, value }: { label: string; value: string }) {
  return (
    <List.Item
      testID={`payment.line.${label}`}
      title={label}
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
