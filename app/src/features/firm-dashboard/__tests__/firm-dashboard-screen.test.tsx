/*
 * Drives the whole firm dashboard screen through its bottom bar and title bar, and checks the
 * selected index, the title and the visible page together. The index lives in the Jotai store
 * behind firmNavigationProvider, so a test can set a starting tab before rendering or read the
 * result of a tap. Snapshot loads stay pending until a test resolves them through nextLoad, and
 * settle lets the resulting updates reach the screen before anything is asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { FirmDashboardScreen } from '../firm-dashboard-screen';
import { firmTabs } from '../firm-tabs';
import { firmNavigationProvider } from '../providers/firm-provider';
import { firmSnapshot, renderFirm, settle } from './firm-fixtures';

/** The title bar's text (Paper repeats the test ID on the title's inner parts). */
function titleText() {
  return screen.getAllByTestId('firm-app-bar.title')[0];
}

/**
 * Taps a tab of the bottom bar. The bar takes touches only once it has been
 * measured, which the test renderer never does by itself.
 */
function pressTab(key: string) {
  fireEvent(screen.getByTestId('firm-dashboard.tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`firm-dashboard.tab.${key}`));
}

describe('FirmDashboardScreen', () => {
  it('opens on the Home tab, titled "Firm Dashboard", with the bottom labels in order', async () => {
    const { store, nextLoad } = renderFirm(<FirmDashboardScreen />);
    await settle(() => nextLoad().resolve(firmSnapshot()));

    expect(store.get(firmNavigationProvider)).toBe(0);
    expect(titleText()).toHaveTextContent('Firm Dashboard');
    expect(screen.getByTestId('firm-dashboard.page.home')).toBeOnTheScreen();
    // Labels are read in the order of firmTabs, so this pins both the wording and the order of
    // that array, whose positions are the indexes used below.
    const labels = firmTabs.map(({ key }) => screen.getByTestId(`firm-dashboard.tab.${key}`).props.accessibilityLabel);
    expect(labels).toEqual(['Home', 'Transactions', 'Membership', 'Profile', 'More']);
  });

  it.each([
    ['Transactions', 1, 'Transactions', 'transactions'],
    ['Membership', 2, 'Membership Card', 'membership'],
    ['Profile', 3, 'Edit Profile', 'profile'],
    ['More', 4, 'Settings', 'more'],
    ['Home', 0, 'Firm Dashboard', 'home'],
  ])('tapping "%s" selects tab %i, titled "%s", and shows only its page', async (label, index, expected, key) => {
    const store = createStore();
    // Starts on a different tab from the one tapped, so the tap has to change something: the Home
    // row (index 0) starts on 2, and the other rows start on 0.
    store.set(firmNavigationProvider, index === 0 ? 2 : 0);
    renderFirm(<FirmDashboardScreen />, store);

    pressTab(key);
    await settle();

    expect(store.get(firmNavigationProvider)).toBe(index);
    expect(titleText()).toHaveTextContent(expected);
    expect(screen.getByTestId(`firm-dashboard.page.${key}`)).toBeOnTheScreen();
    // The other four pages must be absent from the tree, which rules out pages that stay mounted
    // but hidden.
    for (const other of firmTabs.filter((tab) => tab.key !== key)) {
      expect(screen.queryByTestId(`firm-dashboard.page.${other.key}`)).toBeNull();
    }
  });

  it('the account button in the title bar opens the Profile tab, titled "Edit Profile"', async () => {
    const { store } = renderFirm(<FirmDashboardScreen />);

    fireEvent.press(screen.getByTestId('firm-app-bar.profile'));
    await settle();

    expect(store.get(firmNavigationProvider)).toBe(3);
    expect(titleText()).toHaveTextContent('Edit Profile');
    expect(screen.getByTestId('firm-dashboard.page.profile')).toBeOnTheScreen();
  });

  it('the bell shows "Notifications coming soon" in the success bar and stays on the tab', async () => {
    const { store } = renderFirm(<FirmDashboardScreen />);

    fireEvent.press(screen.getByTestId('firm-app-bar.notifications'));
    await settle();

    expect(screen.getByTestId('snack-bar.success')).toHaveTextContent('Notifications coming soon');
    expect(store.get(firmNavigationProvider)).toBe(0);
  });

  it('opens on the tab selected last time, since the cell outlives the screen', async () => {
    const store = createStore();
    const first = renderFirm(<FirmDashboardScreen />, store);
    pressTab('more');
    first.unmount();

    // The second render gets a new query client and a new scripted service; only the store is
    // shared, so index 4 can only have come from there.
    renderFirm(<FirmDashboardScreen />, store);

    expect(titleText()).toHaveTextContent('Settings');
    expect(screen.getByTestId('firm-dashboard.page.more')).toBeOnTheScreen();
  });

  it('leaving Home and coming back builds the page afresh over the shared snapshot', async () => {
    const { load, nextLoad } = renderFirm(<FirmDashboardScreen />);
    await settle(() => nextLoad().resolve(firmSnapshot()));

    pressTab('transactions');
    await settle();
    expect(screen.queryByTestId('firm-home.content')).toBeNull();
    pressTab('home');
    await settle();

    expect(screen.getByTestId('firm-home.name')).toHaveTextContent('Kaveri Traders');
    // Home is mounted twice but load runs once: both mounts use the same query client, and the
    // second finds the snapshot already cached.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
