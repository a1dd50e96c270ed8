/*
 * Lays out the member header, the account, support and language groups, the logout row and the
 * version, each sliding in slightly after the one before. Rows lead to a route, another dashboard
 * tab, a snack bar or a dialog. Logout takes two steps: the row only opens the dialog, and
 * confirming it ends the session before moving to the login route. The page also watches its own
 * layout, so that the entrances are replayed once it really appears on screen.
 */
import { useSetAtom } from 'jotai';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { Entrance, entrance } from '@/core/animation/entrance';
import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { LanguageSwitch } from '@/core/i18n/language-switch';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { go, push } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors } from '@/core/theme/colors';
import { topBarStyle } from '@/core/theme/component-styles';
import { appFont } from '@/core/theme/fonts';
import { useStillShown } from '@/core/utils/use-still-shown';
import { useAccountDeletionRequest } from '@/features/account/account-deletion-dialog';
import { useEndSession } from '@/features/account/end-session';

import { useMember } from '../providers/dashboard-provider';
import { dashboardNavigationProvider } from '../shell/dashboard-navigation-provider';
import { profileTabIndex } from '../shell/dashboard-tabs';
import { MorePageHeader } from './more-page-header';
import { LogoutDialog } from './more-page-logout-dialog';
import { MenuItem, MenuSection } from './more-page-menu';

/**
 * Marks the two rows with lasting consequences, delete account and logout.
 */
const red = AppColors.errorText;

/** Fade with slide, 600 ms, the later parts following the header one by one. */
function appear(motion: 'slide-down' | 'slide-up', delayMs = 0) {
  // Delays run from 0 to 400 ms, so the version, which comes last, settles 400 + 600 = 1000 ms
  // after the content is built.
  return entrance({ motion, durationMs: 600, delayMs, distance: 30 });
}

/** The member's account and support menu, logout and the app version. */
export function MorePage() {
  const member = useMember();
  // Edit Profile switches to the profile tab inside the dashboard, while Change Password pushes a
  // route on top of it.
  const setTab = useSetAtom(dashboardNavigationProvider);
  const endSession = useEndSession();
  // Ending the session takes time, and the page may be gone when it fails; this is checked before
  // a message is shown.
  const shown = useStillShown();
  // The hook supplies both the opener for the Delete Account row and the dialog element. The
  // element has to stay in the page's output, or pressing the row would show nothing.
  const { showAccountDeletionRequest, deletionDialog } = useAccountDeletionRequest();
  const [askingLogout, setAskingLogout] = useState(false);
  // `account` comes first and serves the plain keys; texts from the second namespace need the
  // `common:` prefix.
  const { t } = useTexts(['account', 'common']);
  // A page first built behind another tab would play its entrance unseen, so the content is
  // built again, and animated, the first time the page is laid out on screen.
  const [laidOutOnScreen, setLaidOutOnScreen] = useState(false);
  // A layout of zero width doesn't count as being on screen. The first positive width changes the
  // scroll view's key from `built` to `on-screen`, which remounts the content and restarts its
  // entrances. The flag never goes back, so later layouts, such as a rotation, don't replay them.
  const noteLayout = (event: LayoutChangeEvent) => {
    if (!laidOutOnScreen && event.nativeEvent.layout.width > 0) setLaidOutOnScreen(true);
  };

  // The order matters: the dialog closes first, so it can't be confirmed twice while the session
  // is ending, and the login route is opened only after `endSession` has succeeded.
  const logout = async () => {
    setAskingLogout(false);
    try {
      await endSession();
    } catch (error) {
      // The session is still stored: saying "signed out" would be undone by the next start.
      if (shown.current) showSnackBar(failureText(error), true);
      // Stays on this page after a failure, so the member can try again from the logout row.
      return;
    }
    // Uses `go` rather than the `push` of the menu rows, since this page is not something to come
    // back to after signing out.
    go(AppRoutes.login);
  };

  // `onLayout` sits on the outer view, not on the keyed scroll view, so the remount doesn't touch
  // the element being measured. The dialogs are outside the scroll view too, and keep their state
  // through it.
  return (
    <View style={styles.page} onLayout={noteLayout} testID="more.page">
      <Appbar.Header mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style}>
        <Appbar.Content title={t('more.title')} titleStyle={topBarStyle.titleStyle} />
      </Appbar.Header>
      <ScreenScrollView key={laidOutOnScreen ? 'on-screen' : 'built'} contentContainerStyle={styles.content} testID="more.list">
        <Entrance animation={appear('slide-down')}>
          <MorePageHeader member={member} />
        </Entrance>

        <Entrance animation={appear('slide-up', 100)}>
          <MenuSection title={t('more.accountSection')} testID="more.section.account">
            <MenuItem
              icon="pencil"
              title={t('more.editProfile')}
              subtitle={t('more.editProfileSubtitle')}
              onPress={() => setTab(profileTabIndex)}
              testID="more.editProfile"
            />
            <MenuItem
              icon="lock"
              title={t('more.changePassword')}
              subtitle={t('more.changePasswordSubtitle')}
              onPress={() => push(AppRoutes.changePassword)}
              testID="more.changePassword"
            />
            <MenuItem
              icon="delete"
              title={t('more.deleteAccount')}
              subtitle={t('more.deleteAccountSubtitle')}
              onPress={showAccountDeletionRequest}
              color={red}
              testID="more.deleteAccount"
            />
          </MenuSection>
        </Entrance>

        <Entrance animation={appear('slide-up', 200)}>
          <MenuSection title={t('more.supportSection')} testID="more.section.support">
            <MenuItem
              icon="help-circle"
              title={t('more.help')}
              subtitle={t('more.helpSubtitle')}
              onPress={() => showSnackBar(t('more.helpSoon'))}
              testID="more.help"
            />
            <MenuItem
              icon="information"
              title={t('more.about')}
              subtitle={t('more.aboutSubtitle')}
              onPress={() => showSnackBar(t('more.aboutSoon'))}
              testID="more.about"
            />
            <MenuItem
              icon="shield-account"
              title={t('more.privacy')}
              subtitle={t('more.privacySubtitle')}
              onPress={() => push(AppRoutes.privacyPolicy)}
              testID="more.privacy"
            />
            <MenuItem
              icon="file-document"
              title={t('more.terms')}
              subtitle={t('more.termsSubtitle')}
              onPress={() => push(AppRoutes.termsAndConditions)}
              testID="more.terms"
            />
          </MenuSection>
        </Entrance>

        <Entrance animation={appear('slide-up', 250)}>
          <MenuSection title={t('common:language.switchLabel')} testID="more.section.language">
            <LanguageSwitch style={styles.language} testID="more.language" />
          </MenuSection>
        </Entrance>

        <Entrance animation={appear('slide-up', 300)} style={styles.logout}>
          <MenuItem
            icon="logout"
            title={t('more.logout')}
            subtitle={t('more.logoutSubtitle')}
            onPress={() => setAskingLogout(true)}
            color={red}
            testID="more.logout"
          />
        </Entrance>

        <Entrance animation={appear('slide-up', 400)}>
          <Text style={styles.version}>{t('version')}</Text>
        </Entrance>
      </ScreenScrollView>
      {askingLogout ? <LogoutDialog onCancel={() => setAskingLogout(false)} onLogout={() => void logout()} /> : null}
      {deletionDialog}
    </View>
  );
}

/**
 * The logout row stands alone, without a titled section around it, so `logout` repeats the card
 * look of the menu sections: surface colour, 16 radius, side margins and shadow. A change to one
 * needs the same change in the other to keep them alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 24, gap: 16 },
  logout: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    marginHorizontal: 16,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  language: { marginHorizontal: 16, marginTop: 8, marginBottom: 16, alignSelf: 'flex-start' },
  version: { ...appFont(400), fontSize: 12, color: AppColors.slateText, textAlign: 'center' },
});
