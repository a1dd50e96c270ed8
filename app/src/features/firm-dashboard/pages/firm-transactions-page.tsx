import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { PageTitleBar } from '@/core/layout/page-title-bar';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import { rupees } from '@/core/utils/money';
import type { PaymentDetails } from '@/features/dashboard/models/payment-details';

import { FirmColors } from './firm-colors';
import { SnapshotGate } from './snapshot-gate';

/** The payment's lines, identifiers and total first. A firm gets no receipt from the app. */
export function firmPaymentRows(payment: PaymentDetails): readonly (readonly [label: string, value: string])[] {
  return [
    ['Payment ID', payment.paymentId],
    ['Order ID', payment.orderId],
    ['Status', payment.paymentStatus],
    ['Total paid', rupees(payment.totalAmount)],
    ['Membership fee', rupees(payment.membershipFee)],
    ['GST', rupees(payment.gstAmount)],
    ['Donation', rupees(payment.donationAmount)],
    ['Gateway fee', rupees(payment.gatewayFee)],
  ];
}

/** The Transactions tab: the firm's one membership payment, line by line. */
export function FirmTransactionsPage() {
  return (
    <View style={styles.page} testID="firm-transactions">
      <PageTitleBar title="Firm Payment Details" belowTitleBar testID="firm-transactions.title-bar" />
      <SnapshotGate testID="firm-transactions">
        {(snapshot) => (
          <ScreenScrollView contentContainerStyle={styles.list} testID="firm-transactions.content">
            {firmPaymentRows(snapshot.payment).map(([label, value]) => (
              <Row key={label} label={label} value={value} />
            ))}
          </ScreenScrollView>
        )}
      </SnapshotGate>
    </View>
  );
}

/** A label and its value; the label keeps its width and a long value breaks beside it. */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <List.Item
      title={label}
      titleStyle={styles.label}
      contentStyle={styles.labelBox}
      right={() => (
        <Text style={styles.value} testID={`firm-transactions.value.${label}`}>
          {value}
        </Text>
      )}
      accessibilityLabel={`${label}: ${value}`}
      testID={`firm-transactions.row.${label}`}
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
