import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { Entrance, entrance } from '@/core/animation/entrance';
import { showSnackBar } from '@/core/controls/snack-bar';
import { push } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import { useAccountDeletionRequest } from '@/features/account/account-deletion-dialog';

import { FirmColors } from './firm-colors';
import { FirmAboutDialog, FirmLogoutDialog } from './firm-settings-dialogs';
import { SettingsTile, type SettingsTileProps } from './settings-tile';
import { useFirmLogout } from './use-firm-logout';

const tileColors = {
  orange: AppColors.brand,
  blue: '#2196F3',
  purple: '#9C27B0',
  green: '#4CAF50',
  teal: '#009688',
  red: AppColors.failure,
} as const;

/**
 * The More tab: support entries, the deletion request and logout. It shows
 * nothing of the snapshot, so it does not keep it loaded.
 */
export function FirmSettingsPage() {
  const [aboutShown, setAboutShown] = useState(false);
  const [logoutAsked, setLogoutAsked] = useState(false);
  const { showAccountDeletionRequest, deletionDialog } = useAccountDeletionRequest();
  const logout = useFirmLogout();

  const tiles: Omit<SettingsTileProps, 'testID'>[] = [
    {
      icon: 'lock',
      color: tileColors.orange,
      title: 'Change Password',
      subtitle: 'Update your account password',
      onTap: () => push(AppRoutes.changePassword),
    },
    {
      icon: 'help-circle',
      color: tileColors.blue,
      title: 'Help & Support',
      subtitle: 'Get help and contact support',
      onTap: () => showSnackBar('Help & Support coming soon'),
    },
    {
      icon: 'information',
      color: tileColors.purple,
      title: 'About',
      subtitle: 'App version and information',
      onTap: () => setAboutShown(true),
    },
    {
      icon: 'shield-lock',
      color: tileColors.green,
      title: 'Privacy Policy',
      subtitle: 'Read our privacy policy',
      onTap: () => push(AppRoutes.privacyPolicy),
    },
    {
      icon: 'file-document',
      color: tileColors.teal,
      title: 'Terms & Conditions',
      subtitle: 'Read our terms and conditions',
      onTap: () => push(AppRoutes.termsAndConditions),
    },
    {
      icon: 'delete',
      color: tileColors.red,
      title: 'Delete account',
      subtitle: 'Request deletion of your account and eligible data',
      onTap: showAccountDeletionRequest,
    },
  ];

  return (
    <ScreenScrollView style={styles.page} contentContainerStyle={styles.column} testID="firm-settings">
      <Entrance animation={entrance({ motion: 'slide-down', durationMs: 600, distance: 20 })}>
        <Text style={styles.heading} accessibilityRole="header">
          Settings & More
        </Text>
      </Entrance>
      <Entrance
        animation={entrance({ motion: 'slide-up', durationMs: 600, delayMs: 100, distance: 20 })}
        style={styles.card}
        testID="firm-settings.card"
      >
        {tiles.map((tile, index) => (
          <SettingsTileRow key={tile.title} tile={tile} last={index === tiles.length - 1} />
        ))}
      </Entrance>
      <Entrance animation={entrance({ motion: 'slide-up', durationMs: 600, delayMs: 200, distance: 20 })}>
        <Button
          mode="contained"
          icon="logout"
          buttonColor={AppColors.failureFill}
          textColor={AppColors.onBrand}
          onPress={() => setLogoutAsked(true)}
          style={styles.logout}
          labelStyle={styles.logoutLabel}
          testID="firm-settings.logout"
        >
          Logout
        </Button>
      </Entrance>
      {/* Built only while open, so each opening starts from nothing. */}
      {aboutShown ? <FirmAboutDialog visible onClose={() => setAboutShown(false)} /> : null}
      {logoutAsked ? (
        <FirmLogoutDialog
          visible
          onCancel={() => setLogoutAsked(false)}
          onLogout={() => {
            setLogoutAsked(false);
            void logout();
          }}
        />
      ) : null}
      {deletionDialog}
    </ScreenScrollView>
  );
}

function SettingsTileRow({ tile, last }: { tile: Omit<SettingsTileProps, 'testID'>; last: boolean }) {
  return (
    <>
      <SettingsTile {...tile} testID={`firm-settings.tile.${tile.title}`} />
      {last ? null : <Divider style={styles.divider} />}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FirmColors.pageBackground },
  column: { padding: 16, gap: 16 },
  heading: { ...appFont(700), fontSize: 24, color: FirmColors.darkSlate },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    paddingVertical: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  divider: { backgroundColor: FirmColors.divider, marginHorizontal: 16 },
  logout: { borderRadius: 12 },
  logoutLabel: { ...appFont(600), fontSize: 16, marginVertical: 14 },
});
