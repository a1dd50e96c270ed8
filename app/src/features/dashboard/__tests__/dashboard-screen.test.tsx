/*
 * Runs the whole dashboard against a scripted service and a jotai store, so each test decides when
 * a load succeeds or fails. The store carries the scripted services and the selected tab index,
 * and a test that passes its store to a second render sees the state left by the first. Pages are
 * told apart by test ID and by the props that hide them, because the pages that are not selected
 * stay in the tree. Tests that need data first settle the pending load, then press tabs or buttons
 * and read the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import { ServerException } from '@/core/network/api-exception';
import { renderWithProviders } from '@test/render-with-providers';

import { DashboardScreen } from '../dashboard-screen';
import { settle, snapshot } from '../pages/__tests__/page-harness';
import { scriptedDownloadService } from '../pages/__tests__/download-fixtures';
import { dashboardApiServiceProvider, documentDownloadServiceProvider } from '../providers/dashboard-provider';
import { scriptedDashboardService } from '../providers/__tests__/dashboard-fixtures';
import { dashboardNavigationProvider } from '../shell/dashboard-navigation-provider';

/**
 * The position matters as well as the name: the tap test expects the key's index in the navigation
 * cell, so "profile" stands for 3 and "more" for 4.
 */
const tabKeys = ['home', 'history', 'card', 'profile', 'more'] as const;

// The queue is imported as one shared object, not kept in the store, so a fresh store does not
// empty it and a message could reach the next test.
afterEach(() => act(() => plainSnackBarQueue.clear()));

/**
 * The scripted service goes into the store before rendering, so that the first load already uses
 * it. Leaving out the tab keeps whatever index the store holds, and comparing with undefined lets
 * 0 count as a real choice.
 */
function setUp(initialTab?: number, store = createStore()) {
  const scripted = scriptedDashboardService();
  store.set(dashboardApiServiceProvider, scripted.service);
  if (initialTab !== undefined) store.set(dashboardNavigationProvider, initialTab);
  const rendered = renderWithProviders(<DashboardScreen />, { store });
  // The bar takes touches only once it knows its size.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { width: 360, height: 80 } } });
  return { ...rendered, ...scripted };
}

/**
 * Returns the keys of the visible pages, checking on the way that touch, Android accessibility and
 * aria-hidden agree for each page. The lookup includes hidden elements because it must find the
 * unselected pages too.
 */
function shownPages(): string[] {
  return tabKeys.filter((key) => {
    const page = screen.getByTestId(`dashboard.page.${key}`, { includeHiddenElements: true });
    const hidden = page.props.importantForAccessibility === 'no-hide-descendants';
    // A hidden page neither takes touches nor is read out.
    expect(StyleSheet.flatten(page.props.style).pointerEvents).toBe(hidden ? 'none' : 'auto');
    expect(page.props['aria-hidden']).toBe(hidden);
    return !hidden;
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
      // Anchored only at the end, so text drawn before the label, such as an icon glyph, does not
      // fail the match.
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
    // The cell is set from outside any press, so act is needed to have the new page rendered
    // before it is checked.
    act(() => store.set(dashboardNavigationProvider, 3));
    expect(shownPages()).toEqual(['profile']);
  });

  it('a tab chosen before leaving the dashboard is the one it opens on next time', () => {
    const { store, unmount } = setUp();
    fireEvent.press(screen.getByTestId('dashboard.tab.more'));
    unmount();
    // The second render gets the same store and no tab, so the index 4 stored by the press decides
    // the page.
    setUp(undefined, store);
    expect(shownPages()).toEqual(['more']);
  });

  it('every tab shows the one snapshot, loaded once', async () => {
    const { load, nextLoad } = setUp();
    await settle(() => nextLoad().resolve(snapshot()));
    expect(load).toHaveBeenCalledTimes(1);
    const withHidden = { includeHiddenElements: true };
    // Home is the open tab, so a second match has to come from a hidden page.
    expect(screen.getAllByText('VLM-2026-0007', withHidden).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('home.content', withHidden)).toBeTruthy();
    expect(screen.getByTestId('payment.content', withHidden)).toBeTruthy();
    expect(screen.getByTestId('card.content', withHidden)).toBeTruthy();
  });

  it('a failed load shows the home error panel and the other tabs their Retry, and one retry reloads them all', async () => {
    const { load, nextLoad } = setUp();
    await settle(() => nextLoad().reject(new ServerException('Server unavailable.')));
    const withHidden = { includeHiddenElements: true };
    expect(screen.getByTestId('home.error')).toHaveTextContent(/Server unavailable\./);
    // History and Card at least; the profile tab follows the same rule.
    expect(screen.getAllByText('Retry', withHidden).length).toBeGreaterThanOrEqual(2);

    fireEvent.press(screen.getByTestId('dashboard.tab.card'));
    // With Card open, the default query skips the Retry buttons on hidden pages. This matters
    // because getByText throws when several elements match.
    await settle(() => fireEvent.press(screen.getByText('Retry')));
    // One load on opening and one for the retry: the pages showing Retry must not each start their
    // own.
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => nextLoad().resolve(snapshot()));
    expect(screen.queryAllByText('Retry', withHidden)).toHaveLength(0);
    expect(screen.getByTestId('home.content', withHidden)).toBeTruthy();
    expect(screen.getByTestId('card.content')).toBeOnTheScreen();
  });

  it('shows where a download was saved in a plain snack bar above the tabs', async () => {
    const { store, nextLoad } = setUp();
    await settle(() => nextLoad().resolve(snapshot()));
    const downloads = scriptedDownloadService();
    act(() => store.set(documentDownloadServiceProvider, downloads.service));

    fireEvent.press(screen.getByTestId('dashboard.tab.card'));
    fireEvent.press(screen.getByRole('button', { name: 'Download Membership Card' }));
    await settle(() => downloads.nextTransfer().resolve(new Uint8Array([1])));
    const bar = within(screen.getByTestId('snack-bar.plain'));
    // The folder is left open by the pattern, while the file name is fixed to its end, including
    // the snapshot's membership number.
    expect(bar.getByText(/^Saved to .*VELMORA_Membership_Card_VLM-2026-0007\.png$/)).toBeOnTheScreen();
    // On a phone the file sits in the app's private cache: the bar offers to hand it on.
    expect(bar.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });
});
