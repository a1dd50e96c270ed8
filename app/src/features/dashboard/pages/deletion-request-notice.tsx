/*
 * Renders a red notice from the account's deletion status, or nothing at all unless that status is
 * pending. The wording depends on whether the date of the request is known.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { appFont } from '@/core/theme/fonts';

import type { AccountDeletionStatus } from '../models/account-deletion-status';
import { useDashboardWords } from '../shell/use-dashboard-words';

const colors = { background: '#FFEBEE', text: '#B71C1C', icon: '#C62828' } as const;

/** Tells the member, on the home page, that a deletion request of the account is pending; nothing otherwise. */
export function DeletionRequestNotice({ status, testID }: { status: AccountDeletionStatus; testID: string }) {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on each render, also when the status turns pending later.
  const { t } = useTexts('dashboard');
  const words = useDashboardWords();
  if (!status.isPending) return null;
  // A pending request may come without a date; the text then leaves the date out instead of
  // formatting null.
  const { requestedAt } = status;
  return (
    <View style={styles.notice} testID={testID}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source="account-remove-outline" size={22} color={colors.icon} />
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {requestedAt === null
          ? t('deletionNotice.pending')
          : t('deletionNotice.pendingSince', { date: words.date(requestedAt) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.background,
  },
  text: { ...appFont(500), flex: 1, color: colors.text },
});
