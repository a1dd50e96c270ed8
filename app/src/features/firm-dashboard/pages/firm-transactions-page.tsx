import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { dashboard as englishDashboardTexts } from '@/core/i18n/catalogue/en/dashboard';
import { useTexts } from '@/core/i18n/use-texts';
import { PageTitleBar } from '@/core/layout/page-title-bar';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import type { PaymentDetails } from '@/features/dashboard/models/payment-details';
import { type DashboardWords, useDashboardWords } from '@/features/dashboard/shell/use-dashboard-words';

import { FirmColors } from './firm-colors';
import { SnapshotGate } from './snapshot-gate';

/** A line of the payment, labelled as on the member's payment page. */
type PaymentLine = keyof typeof englishDashboardTexts.payment;

/** The payment's lines, identifiers and total first. A firm gets no receipt from the app. */
export function firmPaymentRows(
  payment: PaymentDetails,
  { money, status }: Pick<DashboardWords, 'money' | 'status'>,
): readonly (readonly [line: PaymentLine, value: string])[] {
  return [
    ['paymentId', payment.paymentId],
    ['orderId', payment.orderId],
    ['status', status(payment.paymentStatus)],
    ['totalPaid', money(payment.totalAmount)],
    ['membershipFee', money(payment.membershipFee)],
    ['gst', money(payment.gstAmount)],
    ['donation', money(payment.donationAmount)],
    ['gatewayFee', money(payment.gatewayFee)],
  ];
}

/** The Transactions tab: the firm's one membership payment, line by line. */
export function FirmTransactionsPage() {
  const { t } = useTexts('firm');
  const words = useDashboardWords();
  return (
    <View style={styles.page} testID="firm-transactions">
      <PageTitleBar title={t('payment.title')} belowTitleBar testID="firm-transactions.title-bar" />
      <SnapshotGate testID="firm-transactions">
        {(snapshot) => (
          <ScreenScrollView contentContainerStyle={styles.list} testID="firm-transactions.content">
            {firmPaymentRows(snapshot.payment, words).map(([line, value]) => (
              <Row key={line} line={line} value={value} />
            ))}
          </ScreenScrollView>
        )}
      </SnapshotGate>
    </View>
  );
}

/** A label and its value; the label keeps its width and a long value breaks beside it. */
function Row({ line, value }: { line: PaymentLine; value: string }) {
  const { t } = useTexts('dashboard');
  const label = t(`payment.${line}`);
  // Named by the English label in every language, so tests and journeys find the row.
  const name = englishDashboardTexts.payment[line];
  return (
    <List.Item
      title={label}
      titleStyle={styles.label}
      contentStyle={styles.labelBox}
      right={() => (
        <Text style={styles.value} testID={`firm-transactions.value.${name}`}>
          {value}
        </Text>
      )}
      accessibilityLabel={`${label}: ${value}`}
      testID={`firm-transactions.row.${name}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  list: { padding: 16 },
  label: { ...appFont(500), color: FirmColors.darkSlate },
  labelBox: { flexGrow: 0, flexShrink: 0 },
  value: {
    ...appFont(600),
    color: FirmColors.darkSlate,
    textAlign: 'right',
    alignSelf: 'center',
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 16,
  },
});
