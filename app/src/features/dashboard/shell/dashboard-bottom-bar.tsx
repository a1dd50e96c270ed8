/*
 * Draws the dashboard's tabs with Paper's navigation bar. It holds no selection of its own: the
 * index comes in as a prop, and a tap goes out through onSelect for the parent to store.
 */
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeepSnackBarsAbove } from '@/core/controls/snack-bar-clearance';
import { AppColors } from '@/core/theme/colors';

interface BarTab {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

export interface DashboardBottomBarProps {
  tabs: readonly BarTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The bottom navigation bar: white, in the safe area, with a light shadow above it. */
export function DashboardBottomBar({ tabs, selectedIndex, onSelect }: DashboardBottomBarProps) {
  const insets = useSafeAreaInsets();
  // Receives the wrapper's layout, so that snack bars can be kept above the bar.
  const keepSnackBarsAbove = useKeepSnackBarsAbove();
  // A tap reports a route, which is turned back into an index by its key, so keys must be unique.
  const routes = tabs.map((tab) => ({
    key: tab.key,
    title: tab.label,
    focusedIcon: tab.selectedIcon,
    unfocusedIcon: tab.icon,
    testID: `dashboard.tab.${tab.key}`,
  }));
  return (
    <View onLayout={keepSnackBarsAbove} testID="dashboard.bottom-bar">
      <BottomNavigation.Bar
        navigationState={{ index: selectedIndex, routes }}
        onTabPress={({ route }) => onSelect(routes.findIndex((candidate) => candidate.key === route.key))}
        safeAreaInsets={{ bottom: insets.bottom, left: insets.left, right: insets.right }}
        activeColor={AppColors.brandText}
        style={styles.bar}
      />
    </View>
  );
}

/**
 * The negative offset casts the shadow upwards; elevation is Android's own shadow setting.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.surface,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 8,
  },
});
