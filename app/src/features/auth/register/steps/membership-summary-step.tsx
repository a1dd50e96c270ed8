/*
 * Shows what the applicant is about to pay and under which details. The page only reads: amounts
 * come from the controller's payment order, the personal details from the form. It subscribes to
 * the controller, so an order that arrives later redraws the fees without a tap. The step has
 * neither a check nor an action of its own.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { Entrance } from '@/core/animation/entrance';

import { SandboxCheckoutDialog } from '@/core/payments/sandbox-checkout-dialog';
import { appFont } from '@/core/theme/fonts';
import { rupees } from '@/core/utils/money';

import { InfoRow } from './payment/info-row';
import { noAmount } from './payment/no-amount';
import { SummaryRow } from './payment/summary-row';
import { comeDown, riseUp } from './start/entrances';
import { PageColumn } from './start/page-column';
import type { StepDefinition, StepPageProps } from './step-contract';

const LIGHT_ORANGE = '#FFF3E0';
const DARK = '#0F172A';

/** The summary before paying: the fee breakdown of the draft's order and who is registering. Its button is "Pay Now". */
export function MembershipSummaryPage({ form, controller, isActive }: StepPageProps) {
  // Watched, so the fees appear as soon as the order has been created.
  const { paymentOrder: order } = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // Shown as the form holds them, whereas personalDetails trims the names and number when saving.
  // An account type other than 'individual' is shown as Firm.
  const { firstName, lastName, mobile, accountType } = form.values;
  // Only undefined, from an absent order or amount, gives the placeholder. A donation of 0 is a
  // real amount and is shown as rupees(0).
  const fee = (amount: number | undefined) => (amount === undefined ? noAmount : rupees(amount));
  // Built anew on each render, so the values follow the order. The label doubles as the React key
  // below and must stay unique within the list.
  const fees = [
    { label: 'Membership Fee', value: fee(order?.membershipFee), testID: 'register.summary.membership-fee' },
    { label: 'GST', value: fee(order?.gst), testID: 'register.summary.gst' },
    { label: 'Donation', value: fee(order?.donation), testID: 'register.summary.donation' },
    { label: 'Gateway Fee', value: fee(order?.gatewayFee), testID: 'register.summary.gateway-fee' },
  ];

  // The total is the order's own figure and is not added up here: with fees of 100, 18, 0 and 2,
  // the last row still shows order.total, not a computed 120. Without an order it shows rupees(0).
  return (
    <PageColumn isActive={isActive}>
      <Entrance animation={comeDown(0)}>
        <Text style={styles.title} accessibilityRole="header">
          Membership Summary
        </Text>
      </Entrance>

      <Entrance animation={riseUp(1)} style={styles.card}>
        {fees.map((row) => (
          <View key={row.label}>
            <SummaryRow label={row.label} value={row.value} testID={row.testID} />
            <Divider />
          </View>
        ))}
        <SummaryRow
          label="Total Payable"
          value={rupees(order?.total ?? 0)}
          isTotal
          testID="register.summary.total"
        />
      </Entrance>

      <Entrance animation={riseUp(2)} style={styles.details}>
        <Text style={styles.heading}>Registration Details</Text>
        <InfoRow icon="account" label="Name" value={`${firstName} ${lastName}`} testID="register.summary.name" />
        <InfoRow icon="phone" label="Mobile" value={mobile} testID="register.summary.mobile" />
        <InfoRow
          icon="account-circle"
          label="Account Type"
          value={accountType === 'individual' ? 'Individual' : 'Firm'}
          testID="register.summary.account-type"
        />
      </Entrance>

      {/* Where a development build asks how its sandbox payment should end. */}
      <SandboxCheckoutDialog />
    </PageColumn>
  );
}

/**
 * The card's shadow is described twice because iOS draws it from the shadow properties and Android
 * from elevation.
 */
const styles = StyleSheet.create({
  title: { ...appFont(700), fontSize: 24, color: DARK },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  details: { backgroundColor: LIGHT_ORANGE, borderRadius: 12, padding: 16 },
  heading: { ...appFont(700), fontSize: 16, color: DARK, marginBottom: 8 },
});

/** Its button reads "Pay Now": the register screen opens the checkout instead of moving on. */
export const membershipSummaryStep: StepDefinition = { title: 'Membership Summary', Page: MembershipSummaryPage };
