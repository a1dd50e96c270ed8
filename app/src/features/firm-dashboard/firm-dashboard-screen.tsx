/*
 * Puts together the firm dashboard from the shared tab index: the index picks an entry of
 * `firmTabs`, which supplies the title, the page and the highlighted bottom-bar item. Presses on
 * the bar and on the profile action write the index back, and the screen renders again from it.
 * The bar's measured width feeds both the label size and the clearance for snack bars.
 */
import { useAtom } from 'jotai';
import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

import { showSnackBar } from '@/core/controls/snack-bar';
import { useKeepSnackBarsAbove } from '@/core/controls/snack-bar-clearance';
import { useLanguage } from '@/core/i18n/use-language';
import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import { PlainSnackBarHost } from '@/core/controls/plain-snack-bar';
import { useSessionShown } from '@/features/auth/providers/use-session-shown';

import { bottomBarLabelSize } from './bottom-bar-label';
import { FirmAppBar } from './firm-app-bar';
import { firmTabs } from './firm-tabs';
import { FIRM_PROFILE_TAB, firmNavigationProvider } from './providers/firm-provider';

/**
 * The firm account's dashboard: one title bar, the selected tab's page and the
 * bottom bar. Only the selected page is built; a tab switch builds the next
 * page afresh and drops the last one with whatever it held.
 */
export function FirmDashboardScreen() {
  const [selected, select] = useAtom(firmNavigationProvider);
  useSessionShown();
  // An index outside the list falls back to the first tab: with five tabs, both -1 and 5 give 0,
  // so `tab` is defined for any whole number.
  const index = selected >= 0 && selected < firmTabs.length ? selected : 0;
  const tab = firmTabs[index];
  const { t } = useTexts('firm');
  const { language } = useLanguage();
  // The routes depend only on the translations, so they are rebuilt when `t` changes and not on
  // each tab switch.
  const routes = useMemo(
    () =>
      firmTabs.map(({ key, focusedIcon, unfocusedIcon }) => ({
        key,
        title: t(`tabs.${key}`),
        focusedIcon,
        unfocusedIcon,
        accessibilityLabel: t(`tabs.${key}`),
        testID: `firm-dashboard.tab.${key}`,
      })),
    [t],
  );
  const keepSnackBarsAbove = useKeepSnackBarsAbove();
  // Zero until the first layout; `bottomBarLabelSize` answers a zero width with its largest size,
  // 12.
  const [barWidth, setBarWidth] = useState(0);
  // Each tab gets an equal share: a 360-wide bar gives 72, and (72 - 8) / 6.55 rounds down to 9.7
  // in English.
  const labelSize = bottomBarLabelSize(barWidth / firmTabs.length, language);
  // One layout event serves two users, so replacing this handler must keep both calls.
  const onBarLayout = (event: LayoutChangeEvent) => {
    setBarWidth(event.nativeEvent.layout.width);
    keepSnackBarsAbove(event);
  };

  return (
    <View style={styles.screen} testID="firm-dashboard">
      <FirmAppBar
        title={t(`titles.${tab.key}`)}
        onNotifications={() => showSnackBar(t('appBar.notificationsSoon'))}
        onProfile={() => select(FIRM_PROFILE_TAB)}
      />
      <View style={styles.body}>
        <View style={styles.body} key={tab.key} testID={`firm-dashboard.page.${tab.key}`}>
          <tab.Page />
        </View>
        {/* Inside the body, so the downloads' and the profile's messages float above the bottom bar. */}
        <PlainSnackBarHost />
      </View>
      <View onLayout={onBarLayout}>
        <BottomNavigation.Bar
          navigationState={{ index, routes }}
          onTabPress={({ route }) => select(routes.findIndex((candidate) => candidate.key === route.key))}
          style={styles.bar}
          activeColor={AppColors.brandText}
          renderLabel={({ route, color }) => (
            <Text numberOfLines={1} style={[styles.label, { color, fontSize: labelSize, lineHeight: labelSize * 1.4 }]}>
              {route.title}
            </Text>
          )}
          testID="firm-dashboard.tabs"
        />
      </View>
    </View>
  );
}

/**
 * The label's weight and zero letter spacing go with the widths that `bottomBarLabelSize` reckons
 * with; wider lettering could outgrow the computed fit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.surface },
  body: { flex: 1 },
  bar: { backgroundColor: AppColors.surface },
  label: { ...appFont(500), textAlign: 'center', letterSpacing: 0 },
});
