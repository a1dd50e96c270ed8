import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';

import type { AccountDeletionStatus } from '../models/account-deletion-status';
import { dashboardDate } from '../shell/dashboard-date';

export const deletionNoticeTexts = {
  pending: (requestedAt: string | null) =>
    requestedAt === null
      ? 'Account deletion requested. The organization is reviewing your request.'
      : `Account deletion requested on ${dashboardDate(requestedAt)}. The organization is reviewing your request.`,
} as const;

const colors = { background: '#FFEBEE', text: '#B71C1C', icon: '#C62828' } as const;

/** Tells the member, on the home page, that a deletion request of the account is pending; nothing otherwise. */
export function DeletionRequestNotice({ status, testID }: { status: AccountDeletionStatus; testID: string }) {
  if (!status.isPending) return null;
  return (
    <View style={styles.notice} testID={testID}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source="account-remove-outline" size={22} color={colors.icon} />
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {deletionNoticeTexts.pending(status.requestedAt)}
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
