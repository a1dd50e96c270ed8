import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { appFont } from '@/core/theme/fonts';
import { currentContactDetails } from '@/features/legal/contact-details';

const colors = { background: '#FFF8E1', border: '#FFE082', icon: '#B26A00' } as const;

/**
 * What a screen says instead of going on when the organization's server does
 * not offer the action (it answered 404): that it is not available in the
 * app, and whom to contact. It claims nothing was sent or changed.
 */
export function UnavailableNotice({ what, testID }: { what: 'recovery' | 'change'; testID: string }) {
  const contact = currentContactDetails();
  const { t } = useTexts('recovery');
  return (
    <View style={styles.notice} testID={testID} accessibilityLiveRegion="polite">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source="information-outline" size={22} color={colors.icon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.headline}>{t(`unavailable.${what}`)}</Text>
        <Text style={styles.line}>{t('unavailable.contact', { email: contact.email, phone: contact.phone })}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    marginTop: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  texts: { flex: 1, gap: 4 },
  headline: { ...appFont(600), fontSize: 15, color: '#1E293B' },
  line: { ...appFont(400), fontSize: 14, lineHeight: 20, color: '#475569' },
});
