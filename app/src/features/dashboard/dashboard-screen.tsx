import { useAtom } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { InertView } from '@/core/accessibility/inert-view';
import { PlainSnackBarHost } from '@/core/controls/plain-snack-bar';
import { useTexts } from '@/core/i18n/use-texts';
import { useSessionShown } from '@/features/auth/providers/use-session-shown';

import { MembershipCardPage } from './pages/card-page';
import { HomePage } from './pages/home-page';
import { MorePage } from './pages/more-page';
import { ProfilePage } from './pages/profile-page';
import { TransactionsPage } from './pages/transactions-page';
import { DashboardBottomBar } from './shell/dashboard-bottom-bar';
import { dashboardNavigationProvider } from './shell/dashboard-navigation-provider';
import { dashboardTabs } from './shell/dashboard-tabs';

const pages = {
  home: HomePage,
  history: TransactionsPage,
  card: MembershipCardPage,
  profile: ProfilePage,
  more: MorePage,
} as const;

/**
 * The signed-in member's home: five tabs over one snapshot. Every page stays
 * built and only the selected one is shown, so a page keeps its state (a
 * half-edited profile) while another tab is open, and all of them watch the
 * snapshot from the start.
 */
export function DashboardScreen() {
  const [selectedIndex, select] = useAtom(dashboardNavigationProvider);
  useSessionShown();
  const { t } = useTexts('dashboard');
  const barTabs = useMemo(() => dashboardTabs.map((tab) => ({ ...tab, label: t(`tabs.${tab.key}`) })), [t]);
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        {dashboardTabs.map((tab, index) => {
          const Page = pages[tab.key];
          const shown = index === selectedIndex;
          return (
            <InertView
              key={tab.key}
              testID={`dashboard.page.${tab.key}`}
              style={[styles.page, shown ? styles.shown : styles.hidden]}
              inert={!shown}
            >
              <Page />
            </InertView>
          );
        })}
        <View style={styles.messages} pointerEvents="box-none">
          <PlainSnackBarHost />
        </View>
      </View>
      <DashboardBottomBar tabs={barTabs} selectedIndex={selectedIndex} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  // Hidden pages keep their size rather than leaving the layout, so a tab shows
  // at once, laid out and scrolled where it was left.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  messages: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
});
