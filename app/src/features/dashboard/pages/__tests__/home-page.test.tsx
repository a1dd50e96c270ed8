/*
 * Checks the home page in its loading, loaded, failed and refreshing states, mostly by comparing
 * the texts found under a test ID with an exact list. The harness leaves each load pending until
 * the test resolves or rejects it, which lets a test look at the page between a pull or a retry
 * and its result. Content tests start from a loaded page and override single parts of the snapshot
 * to reach one fallback or format at a time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerException, UnauthorizedException } from '@/core/network/api-exception';

import { DashboardData } from '../../models/dashboard-data';
import { FormatError } from '@/features/auth/data/format-error';
import { demoDashboard } from '../../demo/demo-dashboard';
import { HomePage } from '../home-page';
import { renderLoadedPage, renderPage, settle, snapshot } from './page-harness';

/**
 * Collects the texts below one element from top to bottom, so comparing the list checks order and
 * completeness together. A text made of several children comes out joined by commas, because
 * String is applied to the array.
 */
function texts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/.*/, { exact: false })
    .map((node) => String(node.props.children));
}

/**
 * Calls the handler on the refreshControl prop directly, as no real pull gesture is made here. The
 * handler's promise is returned so that a test can wait for the refresh to finish.
 */
function pull(): Promise<void> {
  const { refreshControl } = screen.getByTestId('home.content').props;
  return refreshControl.props.onRefresh();
}

function isRefreshing(): boolean {
  return screen.getByTestId('home.content').props.refreshControl.props.refreshing;
}

describe('HomePage', () => {
  it('shows a progress indicator while the snapshot loads', () => {
    renderPage(<HomePage />);
    expect(screen.getByTestId('dashboard.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.content')).toBeNull();
  });

  it('shows the account top to bottom: name, ID, membership, payment stats, address and WhatsApp status', async () => {
    await renderLoadedPage(<HomePage />);
    const order = [
      'Asha Rao',
      'VLM-2026-0007',
      'Membership',
      'Life Member',
      'Active',
      'Paid',
      '₹705.00',
      'Payment',
      'captured',
      'Last payment',
      '07 Mar 2025',
      'Address',
      '12 Temple Road, Jayanagar, Bengaluru South, Bengaluru Urban, Karnataka, 560041',
      'WhatsApp notification',
      'sent',
    ];
    // An exact match: a row that is added, missing or moved fails here, even if each single text
    // is right.
    expect(texts('home.content')).toEqual(order);
  });

  // Without requested_at the sentence closes after "requested" instead of showing an empty or
  // invalid date.
  it.each([
    ['a pending request with its date', { status: 'pending', requested_at: '2027-01-03T06:20:00.000Z' }, 'Account deletion requested on 03 Jan 2027. The organization is reviewing your request.'],
    ['a pending request without a date', { status: 'pending' }, 'Account deletion requested. The organization is reviewing your request.'],
  ])('tells of %s above the membership', async (_case, deletion, shown) => {
    await renderLoadedPage(<HomePage />, snapshot({ account_deletion: deletion }));
    expect(texts('home.deletion-request')).toEqual([shown]);
    const all = texts('home.content');
    // The notice must come directly before the Membership title, with no other text between them.
    expect(all.indexOf(shown)).toBe(all.indexOf('Membership') - 1);
  });

  // The undefined case covers a reply without deletion details, which has to read the same as an
  // explicit "none".
  it.each([
    ['no request', { status: 'none', requested_at: null }],
    ['a server that reports nothing', undefined],
  ])('tells of no deletion for %s', async (_case, deletion) => {
    await renderLoadedPage(<HomePage />, snapshot({ account_deletion: deletion }));
    expect(screen.queryByTestId('home.deletion-request')).toBeNull();
  });

  it('marks the sample dashboard of a demo session as a demo', async () => {
    await renderLoadedPage(<HomePage />, demoDashboard('individual'));
    expect(
      within(screen.getByTestId('dashboard.demo-banner')).getByText(
        'Demo: sample data shipped with the app. Nothing is sent to any server.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('home.name')).toHaveTextContent('Demo Member');
    // KeptCopyBanner tests isDemo before it looks at keptAt, so a demo session gets the demo
    // banner and not the offline one.
    expect(screen.queryByTestId('dashboard.offline-banner')).toBeNull();
  });

  it('shows no demo mark over a real snapshot', async () => {
    await renderLoadedPage(<HomePage />);
    expect(screen.queryByTestId('dashboard.demo-banner')).toBeNull();
  });

  // Three outcomes: a missing date gets a fallback text, a readable one is shortened to its day,
  // and a text that cannot be read as a date is shown unchanged.
  it.each([
    ['no payment date', { payment_date: null }, 'Not available'],
    ['a date-time with a blank', { payment_date: '2025-03-07 10:15:00' }, '07 Mar 2025'],
    ['a text that is no date', { payment_date: 'pending' }, 'pending'],
  ])('last payment with %s', async (_case, payment, shown) => {
    await renderLoadedPage(<HomePage />, snapshot({ payment }));
    expect(texts('home.last-payment')).toEqual(['Last payment', shown]);
  });

  // The total may come as a number or as text. Numbers are shown with two decimals, so 236.5
  // becomes 236.50, and zero is a real amount, not a missing one. Thousands get no separator.
  it.each([
    [0, '₹0.00'],
    [236.5, '₹236.50'],
    ['1500.00', '₹1500.00'],
  ])('a total of %p shows Paid %p', async (total, shown) => {
    await renderLoadedPage(<HomePage />, snapshot({ payment: { total_amount: total } }));
    expect(texts('home.paid')).toEqual(['Paid', shown]);
  });

  it('shows the fallbacks of a partial snapshot and the Address card without a line', async () => {
    // Only the name is given, so what the lists below show comes from the defaults used for absent
    // parts.
    await renderLoadedPage(<HomePage />, DashboardData.fromJson({ member: { name: 'Asha Rao' } }));
    expect(texts('home.membership')).toEqual(['Membership', 'Unknown', 'Unknown']);
    expect(texts('home.payment')).toEqual(['Payment', 'Unknown']);
    expect(texts('home.last-payment')).toEqual(['Last payment', 'Not available']);
    // The card stays, with nothing under its title.
    expect(texts('home.address')).toEqual(['Address']);
    expect(texts('home.whatsapp')).toEqual(['WhatsApp notification', 'pending']);
  });

  describe('when the snapshot cannot be loaded', () => {
    // Both kinds of error lead to the same view. Only the middle line differs, and it is the
    // error's own message.
    it.each([
      ['the server refuses the session', new UnauthorizedException('Please log in again.'), 'Please log in again.'],
      ['the reply has no data', new FormatError('Invalid dashboard response.'), 'Invalid dashboard response.'],
    ])('%s: explains, shows the message and offers a retry', async (_case, error, message) => {
      const { nextLoad } = renderPage(<HomePage />);
      await settle(() => nextLoad().reject(error));
      expect(texts('home.error')).toEqual([
        'Your registration is complete, but the dashboard could not be loaded.',
        message,
        'Retry Dashboard',
      ]);
    });

    it('Retry Dashboard loads again, keeps the error until the new result, then shows the content', async () => {
      const { nextLoad, load } = renderPage(<HomePage />);
      await settle(() => nextLoad().reject(new ServerException('Server unavailable.')));

      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry Dashboard' })));
      expect(load).toHaveBeenCalledTimes(2);
      // The retry is still pending at this point: the old message stays on screen until the new
      // load settles.
      expect(screen.getByText('Server unavailable.')).toBeOnTheScreen();

      await settle(() => nextLoad().resolve(snapshot()));
      expect(screen.queryByTestId('home.error')).toBeNull();
      expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    });
  });

  describe('pull to refresh', () => {
    it('spins until the new load arrives, then shows it', async () => {
      const { nextLoad, load } = await renderLoadedPage(<HomePage />);
      // Kept in a variable and not returned to settle, because the load started by the pull is
      // answered only further down.
      let pulled!: Promise<void>;
      await settle(() => {
        pulled = pull();
      });
      expect(load).toHaveBeenCalledTimes(2);
      expect(isRefreshing()).toBe(true);
      // The earlier name stays visible during the refresh, so the spinner is shown along with the
      // old content and does not replace it.
      expect(screen.getByText('Asha Rao')).toBeOnTheScreen();

      await settle(() => nextLoad().resolve(snapshot({ member: { name: 'Asha R. Rao' } })));
      // Waits for the refresh handler itself to finish, so that the state it leaves behind is in
      // place before the spinner is checked.
      await act(() => pulled);
      expect(isRefreshing()).toBe(false);
      expect(screen.getByText('Asha R. Rao')).toBeOnTheScreen();
    });

    it('a failing refresh replaces the content with the error view', async () => {
      const { nextLoad } = await renderLoadedPage(<HomePage />);
      // The promise is dropped on purpose: this test looks only at what the page shows after the
      // load has failed.
      await settle(() => void pull());
      await settle(() => nextLoad().reject(new ServerException('Server unavailable.')));
      expect(screen.queryByTestId('home.content')).toBeNull();
      expect(screen.getByText('Server unavailable.')).toBeOnTheScreen();
    });
  });
});
