import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { renderWithProviders } from '@test/render-with-providers';

import { DashboardScreen } from '../dashboard-screen';
import { dashboardApiServiceProvider } from '../providers/dashboard-provider';
import { scriptedDashboardService } from '../providers/__tests__/dashboard-fixtures';
import { dashboardNavigationProvider } from '../shell/dashboard-navigation-provider';

const tabKeys = ['home', 'history', 'card', 'profile', 'more'] as const;

function setUp(initialTab?: number) {
  const store = createStore();
  const scripted = scriptedDashboardService();
  store.set(dashboardApiServiceProvider, scripted.service);
  if (initialTab !== undefined) store.set(dashboardNavigationProvider, initialTab);
  const rendered = renderWithProviders(<DashboardScreen />, { store });
  // The bar takes touches only once it knows its size.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { width: 360, height: 80 } } });
  return { ...rendered, ...scripted };
}

function shownPages(): string[] {
  return tabKeys.filter((key) => {
    const page = screen.getByTestId(`dashboard.page.${key}`, { includeHiddenElements: true });
    return page.props.importantForAccessibility !== 'no-hide-descendants';
  });
}

describe('DashboardScreen', () => {
  it('labels the tabs in bar order and starts on Home', () => {
    setUp();
    for (const [key, label] of [
      ['home', 'Home'],
      ['history', 'History'],
      ['card', 'Card'],
      ['profile', 'Profile'],
      ['more', 'More'],
    ] as const) {
      expect(screen.getByTestId(`dashboard.tab.${key}`)).toHaveTextContent(new RegExp(`${label}$`));
    }
    expect(shownPages()).toEqual(['home']);
  });

  it.each(tabKeys.map((key, index) => [key, index] as const))(
    'tapping %s stores index %i in the navigation cell and shows only that page',
    (key, index) => {
      const { store } = setUp();
      fireEvent.press(screen.getByTestId(`dashboard.tab.${key}`));
      expect(store.get(dashboardNavigationProvider)).toBe(index);
      expect(shownPages()).toEqual([key]);
    },
  );

  it('keeps every page built while another tab is shown', () => {
    setUp();
    fireEvent.press(screen.getByTestId('dashboard.tab.more'));
    for (const key of tabKeys) {
      expect(screen.getByTestId(`dashboard.page.${key}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('opens on the tab the cell holds, and follows the cell when another page sets it', () => {
    const { store } = setUp(4);
    expect(shownPages()).toEqual(['more']);
    act(() => store.set(dashboardNavigationProvider, 3));
    expect(shownPages()).toEqual(['profile']);
  });
});
