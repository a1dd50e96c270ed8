/*
 * Builds the page an applicant reads before paying and pairs it with the work done when they
 * continue. The page is static: a title and two notice boxes that enter in the order of the
 * indexes passed to comeDown and riseUp. The exported definition hands page and action to the
 * wizard together. The action reaches the server only through the controller in its step context,
 * and its boolean result tells success from failure.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { Entrance } from '@/core/animation/entrance';

import { appFont } from '@/core/theme/fonts';

import { NoticeBox } from './payment/notice-box';
import { paymentTexts } from './payment/payment-texts';
import { comeDown, riseUp } from './start/entrances';
import { PageColumn } from './start/page-column';
import { actionFailed, type StepContext, type StepDefinition, type StepPageProps } from './step-contract';

const BLUE = '#1E88E5';
const LIGHT_BLUE = '#E3F2FD';
const ORANGE = '#FF8C00';
const LIGHT_ORANGE = '#FFF3E0';
const DARK = '#0F172A';

/**
 * One string per bullet. The page prefixes each with "• " and joins them with line breaks inside a
 * single Text, so a new entry needs no layout change.
 */
const noticeLines = [
  'Payment is non-refundable',
  'Ensure all details are correct before payment',
  'Keep payment receipt for future reference',
  'Membership will be activated after payment verification',
];

/** The payment information page: what to know before paying. */
export function PaymentInfoPage({ isActive }: StepPageProps) {
  return (
    <PageColumn isActive={isActive}>
      <Entrance animation={comeDown(0)}>
        <Text style={styles.title} accessibilityRole="header">
          Payment Information
        </Text>
      </Entrance>
      <Entrance animation={riseUp(1)}>
        <NoticeBox icon="information-outline" colour={BLUE} background={LIGHT_BLUE}>
          <Text style={styles.text}>
            Please review your membership details and payment breakdown on the next screen before proceeding.
          </Text>
        </NoticeBox>
      </Entrance>
      <Entrance animation={riseUp(2)}>
        <NoticeBox icon="alert-outline" colour={ORANGE} background={LIGHT_ORANGE}>
          <Text style={styles.heading}>Important Notice</Text>
          <Text style={styles.text}>{noticeLines.map((line) => `• ${line}`).join('\n')}</Text>
        </NoticeBox>
      </Entrance>
    </PageColumn>
  );
}

const styles = StyleSheet.create({
  title: { ...appFont(700), fontSize: 24, color: DARK },
  heading: { ...appFont(700), fontSize: 16, color: DARK, marginBottom: 8 },
  text: { ...appFont(400), fontSize: 14, lineHeight: 22, color: DARK },
});

/** Continue opens the draft's payment order on the server (kept and reused once it exists). */
async function createOrder(ctx: StepContext): Promise<boolean> {
  // Read before the await, because the controller may hold another draft by the time the reply
  // arrives. The failure path needs the token this request was made for.
  const asked = ctx.controller.state.draftToken;
  const order = await ctx.controller.createPaymentOrder();
  if (order === null) return actionFailed(ctx, paymentTexts.orderFailed, asked);
  return true;
}

export const paymentInfoStep: StepDefinition = { title: 'Payment Information', Page: PaymentInfoPage, act: createOrder };
