/*
 * Renders the firm dashboard with Kannada as the language and checks titles, tab labels, statuses,
 * amounts and the bell's message. The language is set before each test, so every screen here
 * starts in Kannada, and only the last test switches it while the screen is mounted. Page contents
 * appear after the pending snapshot load is resolved, while the title and the bottom bar need no
 * data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { showLanguage } from '@/core/i18n/i18n';
import { englishLeft } from '@test/shown-texts';

import { FirmDashboardScreen } from '../firm-dashboard-screen';
import { firmNavigationProvider } from '../providers/firm-provider';
import { firmSnapshot, renderFirm, settle } from './firm-fixtures';

const titleText = () => screen.getAllByTestId('firm-app-bar.title')[0];

function pressTab(key: string) {
  fireEvent(screen.getByTestId('firm-dashboard.tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`firm-dashboard.tab.${key}`));
}

/** A firm whose amounts run past a thousand, so the Indian grouping shows. */
const snapshot = () =>
  firmSnapshot({ payment: { membership_fee: 1000, gst_amount: 180, donation_amount: 0, gateway_fee: 0, total_amount: 1180 } });

// The arrow returns the result of showLanguage, so Jest waits for the switch to finish before a
// test renders.
beforeEach(() => showLanguage('kn'));

describe('the firm dashboard in Kannada', () => {
  it.each([
    ['home', 'ಸಂಸ್ಥೆಯ ಡ್ಯಾಶ್‌ಬೋರ್ಡ್'],
    ['transactions', 'ವಹಿವಾಟುಗಳು'],
    ['membership', 'ಸದಸ್ಯತ್ವ ಕಾರ್ಡ್'],
    ['profile', 'ಪ್ರೊಫೈಲ್ ತಿದ್ದಿ'],
    ['more', 'ಸೆಟ್ಟಿಂಗ್‌ಗಳು'],
  ])('titles the %s tab %p and leaves no English text of the dashboards on it', async (key, title) => {
    const store = createStore();
    // Starting elsewhere makes the tap a real change, and the starting page also begins the load
    // resolved below. The "more" row depends on that: Settings asks for no snapshot, so the
    // pending load is the one Home started.
    store.set(firmNavigationProvider, key === 'home' ? 1 : 0);
    const { nextLoad } = renderFirm(<FirmDashboardScreen />, store);
    pressTab(key);
    await settle(() => nextLoad().resolve(snapshot()));

    expect(titleText()).toHaveTextContent(title);
    // Searches the whole dashboard, title and bottom bar included, so a single untranslated label
    // fails the row.
    expect(englishLeft(screen.getByTestId('firm-dashboard'))).toEqual([]);
  });

  it('labels the bottom bar in Kannada', () => {
    renderFirm(<FirmDashboardScreen />);
    const labels = ['home', 'transactions', 'membership', 'profile', 'more'].map(
      (key) => screen.getByTestId(`firm-dashboard.tab.${key}`).props.accessibilityLabel as string,
    );
    expect(labels).toEqual(['ಮುಖಪುಟ', 'ವಹಿವಾಟುಗಳು', 'ಸದಸ್ಯತ್ವ', 'ಪ್ರೊಫೈಲ್', 'ಇನ್ನಷ್ಟು']);
  });

  it('words the home page in Kannada: the type and statuses it knows, the total grouped the Indian way', async () => {
    const { nextLoad } = renderFirm(<FirmDashboardScreen />);
    await settle(() => nextLoad().resolve(snapshot()));
    const home = within(screen.getByTestId('firm-home.content'));
    // getByText needs exactly one full match for each entry. The name and membership ID stay as
    // sent, while "Firm", "Active" and "Paid" from the fixture must appear as Kannada words, and
    // 1180 as ₹1,180.00.
    for (const shown of ['Kaveri Traders', 'VEL-F-0042', 'ಸಂಸ್ಥೆ', 'ಸಕ್ರಿಯ', 'ಒಟ್ಟು ಪಾವತಿ', '₹1,180.00', 'ಪಾವತಿ ಸ್ಥಿತಿ', 'ಪಾವತಿಸಿದೆ', 'ಸಂಸ್ಥೆಯ ವಿಳಾಸ']) {
      expect(home.getByText(shown)).toBeOnTheScreen();
    }
  });

  it('labels the payment rows in Kannada; IDs stay as sent', async () => {
    const store = createStore();
    store.set(firmNavigationProvider, 1);
    const { nextLoad } = renderFirm(<FirmDashboardScreen />, store);
    await settle(() => nextLoad().resolve(snapshot()));
    // Rows are found by English names such as "Payment ID" even in Kannada: the test IDs are fixed
    // keys, and only the label inside the row is translated.
    const row = (name: string) => within(screen.getByTestId(`firm-transactions.row.${name}`));
    expect(row('Payment ID').getByText('ಪಾವತಿ ಸಂಖ್ಯೆ')).toBeOnTheScreen();
    expect(screen.getByTestId('firm-transactions.value.Payment ID')).toHaveTextContent('pay_F1');
    expect(row('Total paid').getByText('ಒಟ್ಟು ಪಾವತಿ')).toBeOnTheScreen();
    expect(screen.getByTestId('firm-transactions.value.Total paid')).toHaveTextContent('₹1,180.00');
    expect(screen.getByTestId('firm-transactions.value.Status')).toHaveTextContent('ಪಾವತಿಸಿದೆ');
  });

  it('the bell says "coming soon" in Kannada', async () => {
    renderFirm(<FirmDashboardScreen />);
    expect(screen.getByTestId('firm-app-bar.notifications')).toHaveProp('accessibilityLabel', 'ಸೂಚನೆಗಳು');
    fireEvent.press(screen.getByTestId('firm-app-bar.notifications'));
    await settle();
    expect(screen.getByTestId('snack-bar.success')).toHaveTextContent('ಸೂಚನೆಗಳು ಶೀಘ್ರದಲ್ಲೇ ಬರಲಿವೆ');
  });

  it('rewords the title and the bar at once when the language changes back', async () => {
    renderFirm(<FirmDashboardScreen />);
    expect(titleText()).toHaveTextContent('ಸಂಸ್ಥೆಯ ಡ್ಯಾಶ್‌ಬೋರ್ಡ್');
    // The switch re-renders the mounted screen, hence act. Nothing is rendered again by the test,
    // so the new wording has to come from components that follow the language.
    await act(() => showLanguage('en'));
    expect(titleText()).toHaveTextContent('Firm Dashboard');
    expect(screen.getByTestId('firm-dashboard.tab.transactions')).toHaveProp('accessibilityLabel', 'Transactions');
  });
});
