import { AppIcon } from '@/core/icons/app-icon';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Entrance, entrance } from '@/core/animation/entrance';
import { translate, useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import { VisitContent } from './start/visit-content';
import type { StepDefinition, StepPageProps } from './step-contract';

const GREEN = '#4CAF50';
const PALE_GREEN = '#E8F5E9';

/**
 * The delays overlap the 500 ms motion: the title moves from 200 to 700 ms while the text sets off
 * at 400, and the spinner settles last, at 1100 ms.
 */
function follows(delayMs: number) {
  return entrance({ motion: 'slide-up', durationMs: 500, delayMs, distance: 20 });
}

/** The last page: the registration is paid and complete; the app is on its way to the dashboard. */
export function PaymentSuccessPage({ isActive }: StepPageProps) {
  const { t } = useTexts('wizard');
  return (
    <VisitContent isActive={isActive} style={styles.page}>
      <Entrance animation={entrance({ motion: 'fade', durationMs: 500 })} style={styles.badge}>
        <View accessible={false} aria-hidden>
          <AppIcon aria-hidden name="check-circle" size={80} color={GREEN} />
        </View>
      </Entrance>
      <Entrance animation={follows(200)}>
        <Text style={styles.title} accessibilityRole="header">
          {t('success.title')}
        </Text>
      </Entrance>
      <Entrance animation={follows(400)}>
        <Text style={styles.text}>{t('success.text')}</Text>
      </Entrance>
      <Entrance animation={follows(600)} style={styles.spinner}>
        {/* Every page stays mounted: off display, the spinner would turn for as long as the wizard is open. */}
        <ActivityIndicator color={AppColors.brand} animating={isActive} />
      </Entrance>
    </VisitContent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...appFont(700), fontSize: 24, color: '#0F172A', marginTop: 24, textAlign: 'center' },
  text: { ...appFont(400), fontSize: 16, lineHeight: 24, color: AppColors.greyText, marginTop: 12, textAlign: 'center' },
  spinner: { marginTop: 24 },
});

/** No button and no action: the completion leaves the wizard straight from the summary page. */
export const paymentSuccessStep: StepDefinition = {
  get title() {
    return translate('wizard:success.title');
  },
  Page: PaymentSuccessPage,
};
