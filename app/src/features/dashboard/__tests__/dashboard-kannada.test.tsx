/*
 * Renders the whole dashboard screen over scripted services and checks what a member reads in
 * Kannada: tabs, pages, payment lines, download messages, form errors and notices. Each test opens
 * the screen through `openDashboard`, which answers the first load with a chosen snapshot, and
 * then looks inside one page by its test ID. The last group starts in English and switches the
 * language while the screen stays open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import { showLanguage } from '@/core/i18n/i18n';
import { NetworkException } from '@/core/network/api-exception';
import { renderWithProviders } from '@test/render-with-providers';

import { DashboardScreen } from '../dashboard-screen';
import { DashboardData } from '../models/dashboard-data';
import { cacheDirectory, scriptedDownloadService } from '../pages/__tests__/download-fixtures';
import { settle, snapshot } from '../pages/__tests__/page-harness';
import { dashboardApiServiceProvider, documentDownloadServiceProvider } from '../providers/dashboard-provider';
import { scriptedDashboardService } from '../providers/__tests__/dashboard-fixtures';
import { englishLeft } from '@test/shown-texts';

// The queue is shared by the tests of this file, so a message left over would be read by the next
// one. Clearing it can redraw a mounted screen, hence the `act`.
afterEach(() => act(() => plainSnackBarQueue.clear()));

/** A member whose snapshot the app can word in Kannada: known statuses, a date, an amount over a thousand. */
const kannadaSnapshot = () =>
  snapshot({
    member: {
      membership_id: 'VLM-2026-0007',
      name: 'Asha Rao',
      mobile: '9845012345',
      email: 'asha@example.com',
      membership_type: 'Individual',
      membership_status: 'Active',
    },
    payment: {
      order_id: 'order_ABC123',
      payment_id: 'pay_XYZ789',
      currency: 'INR',
      payment_status: 'Paid',
      membership_fee: 1000,
      gst_amount: 180,
      donation_amount: 0,
      gateway_fee: 0,
      total_amount: 1180,
      payment_date: '2025-03-07 10:15:00',
    },
    documents: { membership_card_available: true, receipt_available: false },
  });

/**
 * Both services go into the store before the render, so the screen's first load already meets the
 * scripted one. The download script is returned for tests that must finish or fail a transfer
 * themselves.
 */
async function openDashboard(data: DashboardData = kannadaSnapshot()) {
  const scripted = scriptedDashboardService();
  const downloads = scriptedDownloadService();
  const store = createStore();
  store.set(dashboardApiServiceProvider, scripted.service);
  store.set(documentDownloadServiceProvider, downloads.service);
  renderWithProviders(<DashboardScreen />, { store });
  // The test renderer measures nothing, so the bar is told its size by hand.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { width: 360, height: 80 } } });
  await settle(() => scripted.nextLoad().resolve(data));
  return downloads;
}

/**
 * Hidden elements are included, so a page can be read without first opening its tab.
 */
const page = (key: string) => screen.getByTestId(`dashboard.page.${key}`, { includeHiddenElements: true });
const texts = (key: string) => within(page(key));
/**
 * Null when no message is showing, so a missing message fails the comparison instead of throwing.
 */
const plainMessage = () => plainSnackBarQueue.current()?.message ?? null;

describe('the member dashboard in Kannada', () => {
  // The language is set before the screen is rendered. The result is returned, so Jest waits for
  // it if it is a promise.
  beforeEach(() => showLanguage('kn'));

  it('labels the tabs in Kannada', async () => {
    await openDashboard();
    for (const [key, label] of [
      ['home', 'ಮುಖಪುಟ'],
      ['history', 'ಇತಿಹಾಸ'],
      ['card', 'ಕಾರ್ಡ್'],
      ['profile', 'ಪ್ರೊಫೈಲ್'],
      ['more', 'ಇನ್ನಷ್ಟು'],
    ] as const) {
      // Anchored only at the end: other text, such as an icon's glyph, may come before the label.
      expect(screen.getByTestId(`dashboard.tab.${key}`)).toHaveTextContent(new RegExp(`${label}$`));
    }
  });

  it('words the home page in Kannada: statuses it knows, the Kannada month, Indian grouping; the name and ID as sent', async () => {
    await openDashboard();
    const home = texts('home');
    // `getByText` throws on no match and on several, so each of these must appear exactly once on
    // the page. The amount is the snapshot's total of 1180, worded as ₹1,180.00.
    for (const shown of ['Asha Rao', 'VLM-2026-0007', 'ಸದಸ್ಯತ್ವ', 'ವೈಯಕ್ತಿಕ', 'ಸಕ್ರಿಯ', 'ಪಾವತಿಸಿದ ಮೊತ್ತ', '₹1,180.00']) {
      expect(home.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(home.getByText('ಪಾವತಿಸಿದೆ', { includeHiddenElements: true })).toBeTruthy();
    expect(home.getByText('07 ಮಾರ್ಚ್ 2025', { includeHiddenElements: true })).toBeTruthy();
    expect(home.getByText('ಕಳುಹಿಸಲಾಗಿದೆ', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each(['home', 'history', 'card', 'profile'])('leaves no English text of the dashboard on the %s page', async (key) => {
    await openDashboard();
    // Comparing with an empty list makes a failure print the leftover texts, where a length check
    // would give just a number.
    expect(englishLeft(page(key))).toEqual([]);
  });

  it('leaves no English text in the bottom bar', async () => {
    await openDashboard();
    expect(englishLeft(screen.getByTestId('dashboard.bottom-bar'))).toEqual([]);
  });

  it('words the payment lines in Kannada, amounts grouped the Indian way, IDs as sent', async () => {
    await openDashboard();
    // The line names are test IDs and stay English whatever language is shown; only the texts
    // inside are translated.
    const line = (name: string) => within(screen.getByTestId(`payment.line.${name}`, { includeHiddenElements: true }));
    expect(line('Status').getByText('ಸ್ಥಿತಿ', { includeHiddenElements: true })).toBeTruthy();
    expect(line('Status').getByText('ಪಾವತಿಸಿದೆ', { includeHiddenElements: true })).toBeTruthy();
    expect(line('Order ID').getByText('order_ABC123', { includeHiddenElements: true })).toBeTruthy();
    expect(line('Membership fee').getByText('₹1,000.00', { includeHiddenElements: true })).toBeTruthy();
    expect(line('Total paid').getByText('₹1,180.00', { includeHiddenElements: true })).toBeTruthy();
    // The snapshot sets `receipt_available` to false, which is what brings up this notice that the
    // receipt is not ready yet.
    expect(texts('history').getByText('ಪಾವತಿ ರಸೀದಿ ಇನ್ನೂ ಸಿದ್ಧವಾಗಿಲ್ಲ', { includeHiddenElements: true })).toBeTruthy();
  });

  it("tells a card download's outcome in Kannada", async () => {
    const { nextTransfer } = await openDashboard();
    // The card tab has to be opened first, as the role query below does not ask for hidden
    // elements.
    fireEvent.press(screen.getByTestId('dashboard.tab.card'));
    const download = screen.getByRole('button', { name: 'ಸದಸ್ಯತ್ವ ಕಾರ್ಡ್ ಡೌನ್‌ಲೋಡ್ ಮಾಡಿ' });

    fireEvent.press(download);
    // The exception carries an English text, yet the expected message gives the reason in Kannada
    // too, after the words for the failed card download.
    await settle(() => nextTransfer().reject(new NetworkException('Network connection failed.')));
    expect(plainMessage()).toBe('ಕಾರ್ಡ್ ಡೌನ್‌ಲೋಡ್ ವಿಫಲವಾಗಿದೆ: ನೆಟ್‌ವರ್ಕ್ ಸಂಪರ್ಕ ವಿಫಲವಾಗಿದೆ.');

    // Without this the failure message could still be the current one when the second outcome is
    // read.
    act(() => plainSnackBarQueue.clear());
    fireEvent.press(download);
    await settle(() => nextTransfer().resolve(new Uint8Array([137, 80, 78, 71])));
    // The file name ends in the membership ID of the snapshot, unchanged by the language.
    expect(plainMessage()).toBe(`ಉಳಿಸಲಾಗಿದೆ: ${cacheDirectory}/VELMORA_Membership_Card_VLM-2026-0007.png`);
  });

  it.each([
    ['a blank name', 'profile.name', '  ', 'ಹೆಸರು ಕಡ್ಡಾಯ'],
    ['a malformed e-mail', 'profile.email', 'asha@', 'ಸರಿಯಾದ ಇಮೇಲ್ ನಮೂದಿಸಿ'],
  ])('refuses %s on the profile in Kannada', async (_case, field, typed, message) => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('dashboard.tab.profile'));
    // The blank name is two spaces, so the case also shows that whitespace does not count as a
    // name.
    fireEvent.changeText(screen.getByTestId(field), typed);
    await settle(() => fireEvent.press(screen.getByTestId('profile.save')));
    // Hidden elements are not asked for here: the error must be on the page in view, which is why
    // the profile tab was pressed.
    expect(texts('profile').getByText(message)).toBeOnTheScreen();
  });
});

describe('the notices of the member dashboard in Kannada', () => {
  beforeEach(() => showLanguage('kn'));

  /** The snapshot's sub-objects as the server sent them, so a variant can be read again. */
  const json = () => ({
    member: { name: 'Asha Rao', membership_id: 'VLM-2026-0007', membership_status: 'Active' },
    payment: { payment_status: 'Paid', total_amount: 705 },
  });

  it('the offline banner says since when, with the Kannada month, and offers to try again', async () => {
    // The second argument is when the data was saved, and giving one brings up the offline banner.
    // Months count from 0, so `(2026, 0, 15, 9, 5)` is 15 January, 09:05 local time, as the banner
    // words it.
    await openDashboard(DashboardData.fromJson(json(), new Date(2026, 0, 15, 9, 5)));
    const banner = within(page('home')).getByTestId('dashboard.offline-banner');
    expect(within(banner).getByText('ಆಫ್‌ಲೈನ್: 15 ಜನವರಿ 2026, 09:05 ರಂದು ಉಳಿಸಿದ ನಿಮ್ಮ ವಿವರಗಳು')).toBeOnTheScreen();
    expect(within(banner).getByText('ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ')).toBeOnTheScreen();
    expect(englishLeft(page('home'))).toEqual([]);
  });

  it("the demo's banner marks the sample in Kannada; the sample's names stay", async () => {
    // No saved time is given, so the demo flag alone accounts for the banner.
    await openDashboard(DashboardData.fromJson(json(), null, { isDemo: true }));
    const banner = within(page('home')).getByTestId('dashboard.demo-banner');
    expect(within(banner).getByText('ಡೆಮೊ: ಆ್ಯಪ್‌ನೊಂದಿಗೆ ಬರುವ ಮಾದರಿ ಮಾಹಿತಿ. ಯಾವುದೇ ಸರ್ವರ್‌ಗೆ ಏನನ್ನೂ ಕಳುಹಿಸುವುದಿಲ್ಲ.')).toBeOnTheScreen();
    expect(texts('home').getByText('Asha Rao')).toBeOnTheScreen();
  });

  it('a pending deletion request is told with its Kannada date', async () => {
    await openDashboard(
      DashboardData.fromJson({ ...json(), account_deletion: { status: 'pending', requested_at: '2026-02-03T10:00:00+05:30' } }),
    );
    // The request was made at 10:00 at +05:30, which is 04:30 UTC on the same day, so the notice
    // reads 03 February in either zone.
    const notice = within(page('home')).getByTestId('home.deletion-request');
    expect(within(notice).getByText('03 ಫೆಬ್ರವರಿ 2026 ರಂದು ಖಾತೆ ಅಳಿಸಲು ವಿನಂತಿಸಲಾಗಿದೆ. ನಿಮ್ಮ ವಿನಂತಿ ಪರಿಶೀಲನೆಯಲ್ಲಿದೆ.')).toBeOnTheScreen();
  });
});

describe('switching the language with the dashboard open', () => {
  it('rewords the tabs and the pages at once, dates and amounts included', async () => {
    // A single load is answered in this test, so the new wording has to come from data already on
    // screen. The total goes from ₹1180.00 to ₹1,180.00, since only the Kannada form groups the
    // digits here.
    await openDashboard();
    expect(texts('home').getByText('07 Mar 2025')).toBeOnTheScreen();
    expect(texts('home').getByText('₹1180.00')).toBeOnTheScreen();
    expect(texts('home').getByText('Active')).toBeOnTheScreen();

    await act(() => showLanguage('kn'));
    expect(texts('home').getByText('07 ಮಾರ್ಚ್ 2025')).toBeOnTheScreen();
    expect(texts('home').getByText('₹1,180.00')).toBeOnTheScreen();
    expect(texts('home').getByText('ಸಕ್ರಿಯ')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.tab.home')).toHaveTextContent(/ಮುಖಪುಟ$/);

    // Switching back shows that the original data was kept and not overwritten by its Kannada
    // wording.
    await act(() => showLanguage('en'));
    expect(texts('home').getByText('07 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.tab.home')).toHaveTextContent(/Home$/);
  });
});
