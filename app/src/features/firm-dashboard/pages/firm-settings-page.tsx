/*
 * Builds the firm's settings page from a card of tiles, a language card and a logout button. Each
 * tile is a plain data object whose `onTap` opens a route, shows a snack bar or opens a dialog,
 * and a small row component draws it. Two flags held by the page decide which of its own dialogs
 * exists, while the deletion dialog comes ready-made from its hook. Logout passes through a
 * question first, and the hook that carries it out also reports the result and changes the screen.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { LanguageSwitch } from '@/core/i18n/language-switch';
import { useTexts } from '@/core/i18n/use-texts';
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

/**
 * `as const` makes the map read-only and keeps the exact hex strings as types. Orange and red
 * follow the theme, so a theme change reaches those tiles; the other colours are fixed here.
 */
const tileColors = {
  orange: AppColors.brand,
  blue: '#2196F3',
  purple: '#9C27B0',
  green: '#4CAF50',
  teal: '#009688',
  red: AppColors.failure,
} as const;

/** A row of the settings card; its id, the same in every language, names it for tests. */
type Tile = Omit<SettingsTileProps, 'testID'> & { id: string };

/**
 * The More tab: support entries, the deletion request and logout. It shows
 * nothing of the snapshot, so it does not keep it loaded.
 */
export function FirmSettingsPage() {
  // Mounts and unmounts the about dialog rather than toggling its `visible`, which is why that
  // prop is passed as constantly true below.
  const [aboutShown, setAboutShown] = useState(false);
  // True only while the question is open. It says nothing about whether a logout is running, since
  // the flag is cleared before the logout starts.
  const [logoutAsked, setLogoutAsked] = useState(false);
  // The two results belong together: the function is the delete tile's `onTap`, and the element
  // has to stay in the returned tree for the hook to have a place to draw its dialog.
  const { showAccountDeletionRequest, deletionDialog } = useAccountDeletionRequest();
  // Only the function is obtained here; nothing is signed out until the dialog's confirm button
  // calls it.
  const logout = useFirmLogout();
  const { t } = useTexts(['account', 'common']);

  // Built on every render, so titles and subtitles follow the current language. Array order is the
  // order on the card. Each `id` serves as React key and as the end of the test id, so it must be
  // unique and must not be translated; renaming one also breaks the tests that look for it.
  const tiles: Tile[] = [
    {
      icon: 'lock',
      color: tileColors.orange,
      id: 'Change Password',
      title: t('firmSettings.changePassword'),
      subtitle: t('firmSettings.changePasswordSubtitle'),
      onTap: () => push(AppRoutes.changePassword),
    },
    {
      icon: 'help-circle',
      color: tileColors.blue,
      id: 'Help & Support',
      title: t('firmSettings.help'),
      subtitle: t('firmSettings.helpSubtitle'),
      onTap: () => showSnackBar(t('firmSettings.helpSoon')),
    },
    {
      icon: 'information',
      color: tileColors.purple,
      id: 'About',
      title: t('firmSettings.about'),
      subtitle: t('firmSettings.aboutSubtitle'),
      // Opens a dialog over the page instead of a route, so the navigation history is untouched.
      onTap: () => setAboutShown(true),
    },
    {
      icon: 'shield-lock',
      color: tileColors.green,
      id: 'Privacy Policy',
      title: t('firmSettings.privacy'),
      subtitle: t('firmSettings.privacySubtitle'),
      onTap: () => push(AppRoutes.privacyPolicy),
    },
    {
      icon: 'file-document',
      color: tileColors.teal,
      id: 'Terms & Conditions',
      title: t('firmSettings.terms'),
      subtitle: t('firmSettings.termsSubtitle'),
      onTap: () => push(AppRoutes.termsAndConditions),
    },
    {
      icon: 'delete',
      color: tileColors.red,
      id: 'Delete account',
      title: t('firmSettings.deleteAccount'),
      subtitle: t('firmSettings.deleteAccountSubtitle'),
      onTap: showAccountDeletionRequest,
    },
  ];

  // The blocks enter in a stagger: the heading slides down at once, then the cards and the button
  // slide up after 100, 150 and 200 ms. Each takes 600 ms, so the last one settles 800 ms after
  // the start. A block added between them needs a delay that fits this sequence.
  return (
    <ScreenScrollView style={styles.page} contentContainerStyle={styles.column} testID="firm-settings">
      <Entrance animation={entrance({ motion: 'slide-down', durationMs: 600, distance: 20 })}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('firmSettings.heading')}
        </Text>
      </Entrance>
      <Entrance
        animation={entrance({ motion: 'slide-up', durationMs: 600, delayMs: 100, distance: 20 })}
        style={styles.card}
        testID="firm-settings.card"
      >
        {tiles.map((tile, index) => (
          <SettingsTileRow key={tile.id} tile={tile} last={index === tiles.length - 1} />
        ))}
      </Entrance>
      <Entrance
        animation={entrance({ motion: 'slide-up', durationMs: 600, delayMs: 150, distance: 20 })}
        style={[styles.card, styles.languageCard]}
        testID="firm-settings.language-card"
      >
        <Text style={styles.languageTitle} accessibilityRole="header">
          {t('common:language.switchLabel')}
        </Text>
        <LanguageSwitch testID="firm-settings.language" />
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
          {t('firmSettings.logout')}
        </Button>
      </Entrance>
      {/* Built only while open, so each opening starts from nothing. */}
      {aboutShown ? <FirmAboutDialog visible onClose={() => setAboutShown(false)} /> : null}
      {logoutAsked ? (
        <FirmLogoutDialog
          visible
          onCancel={() => setLogoutAsked(false)}
          onLogout={() => {
            // Closes the question before the logout begins, so it cannot be confirmed twice and
            // does not cover the snack bar or the login screen that follows.
            setLogoutAsked(false);
            // `void` marks the promise as deliberately not awaited. `useFirmLogout` catches a
            // failure to end the session and shows it in a snack bar; the firm then finds itself
            // back on this page with the dialog closed.
            void logout();
          }}
        />
      ) : null}
      {deletionDialog}
    </ScreenScrollView>
  );
}

/**
 * Takes `id` out of the tile so that the spread below passes on only what `SettingsTile` accepts.
 * The id `About` becomes the test id `firm-settings.tile.About`.
 */
function SettingsTileRow({ tile: { id, ...tile }, last }: { tile: Tile; last: boolean }) {
  // The divider follows its row as a sibling, and the last row has none: six tiles give five
  // dividers.
  return (
    <>
      <SettingsTile {...tile} testID={`firm-settings.tile.${id}`} />
      {last ? null : <Divider style={styles.divider} />}
    </>
  );
}

/**
 * The card's shadow is described twice because the platforms differ: `elevation` produces it on
 * Android, while opacity, radius and offset shape it on iOS.
 */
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
  languageCard: { alignItems: 'flex-start', gap: 12, padding: 16 },
  languageTitle: { ...appFont(600), fontSize: 16, color: FirmColors.darkSlate },
  divider: { backgroundColor: FirmColors.divider, marginHorizontal: 16 },
  logout: { borderRadius: 12 },
  logoutLabel: { ...appFont(600), fontSize: 16, marginVertical: 14 },
});
