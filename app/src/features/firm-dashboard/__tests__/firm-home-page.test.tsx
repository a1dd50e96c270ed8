/*
 * Renders the firm home page against loads that the tests resolve or reject by hand, so the screen
 * can be looked at before, during and after a load. The usual path is renderFirm, then nextLoad()
 * settled inside settle, then lookups by test ID. The helpers below read the content list, so they
 * throw while the page shows its loading or error state. Retry and pull-to-refresh both go through
 * the same load function, whose call count proves that a reload started.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkException, UnauthorizedException } from '@/core/network/api-exception';

import { FirmHomePage } from '../pages/firm-home-page';
import { firmSnapshot, renderFirm, settle } from './firm-fixtures';

/** The texts of the content list, top to bottom. */
function contentTexts(): string[] {
  // The pattern needs at least one character, so empty lines are left out of the result. Children
  // may be one string or an array of pieces, and flat with join turns both into one string: ['₹',
  // '705.00'] becomes '₹705.00'.
  return within(screen.getByTestId('firm-home.content'))
    .getAllByText(/.+/)
    .map((node) => [node.props.children].flat().join(''));
}

/** Pulls the list down as a finger would, returning the refresh's promise. */
function pull(): Promise<void> {
  // The handler is called straight from the list's props, with no gesture simulated. The content
  // must already be on screen, or this lookup throws.
  const list = screen.getByTestId('firm-home.content');
  return list.props.refreshControl.props.onRefresh();
}

function isRefreshing(): boolean {
  return screen.getByTestId('firm-home.content').props.refreshControl.props.refreshing;
}

describe('FirmHomePage', () => {
  it('shows a progress indicator until the first load completes', async () => {
    const { nextLoad } = renderFirm(<FirmHomePage />);

    expect(screen.getByTestId('firm-home.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('firm-home.content')).toBeNull();
    await settle(() => nextLoad().resolve(firmSnapshot()));
    expect(screen.queryByTestId('firm-home.loading')).toBeNull();
  });

  it('lists name, membership ID, membership, total, payment status and address in order', async () => {
    const { nextLoad } = renderFirm(<FirmHomePage />);
    await settle(() => nextLoad().resolve(firmSnapshot()));

    expect(contentTexts()).toEqual([
      'Kaveri Traders',
      'VEL-F-0042',
      'Firm',
      'Active',
      'Total paid',
      '₹705.00',
      'Payment status',
      'Paid',
      'Firm address',
      '12 Market Road, Gandhi Nagar, Bengaluru North, Bengaluru Urban, Karnataka, 560009',
    ]);
  });

  it('shows neither the last payment date nor the WhatsApp status', async () => {
    const { nextLoad } = renderFirm(<FirmHomePage />);
    await settle(() => nextLoad().resolve(firmSnapshot()));

    // Values are searched for as well as labels, so a row that merely lost or changed its label
    // would still fail here.
    expect(screen.queryByText(/Last payment/)).toBeNull();
    expect(screen.queryByText('07 Mar 2025')).toBeNull();
    expect(screen.queryByText(/WhatsApp/)).toBeNull();
    expect(screen.queryByText('sent')).toBeNull();
  });

  it.each([
    ['a zero total', '₹0.00', { payment: { total_amount: 0 } }, 'firm-home.total-paid'],
    ['a total with one decimal', '₹705.50', { payment: { total_amount: 705.5 } }, 'firm-home.total-paid'],
    ['no payment status', 'Unknown', { payment: { payment_status: null } }, 'firm-home.payment-status'],
  ])('%s shows %s', async (_case, expected, overrides, testID) => {
    const { nextLoad } = renderFirm(<FirmHomePage />);
    await settle(() => nextLoad().resolve(firmSnapshot(overrides)));

    // A partial match leaves room for other text in the same element, such as the row's label.
    expect(screen.getByTestId(testID)).toHaveTextContent(expected, { exact: false });
  });

  it('an address with every part empty keeps the card with an empty line', async () => {
    const { nextLoad } = renderFirm(<FirmHomePage />);
    const empty = {
      street_number_name: '',
      area: '',
      pincode: '',
      state_name: '',
      district_name: '',
      taluk_name: '',
    };
    await settle(() => nextLoad().resolve(firmSnapshot({ address: empty })));

    const card = screen.getByTestId('firm-home.address');
    expect(card).toHaveTextContent('Firm address', { exact: false });
    // contentTexts skips empty texts, so with a blank address line the card's heading becomes the
    // last entry.
    expect(contentTexts().at(-1)).toBe('Firm address');
  });

  it('a failed load shows only a "Retry" button, which loads again', async () => {
    const { nextLoad, load } = renderFirm(<FirmHomePage />);
    await settle(() => nextLoad().reject(new UnauthorizedException('Session expired. Please login again.')));

    const error = screen.getByTestId('firm-home.error');
    // Comparing the whole list proves that Retry is the sole non-empty text in the error view,
    // whatever message the exception carries.
    expect(within(error).getAllByText(/.+/).map((node) => node.props.children)).toEqual(['Retry']);
    expect(screen.queryByText('Session expired. Please login again.')).toBeNull();
    expect(screen.queryByText(/dashboard could not be loaded/)).toBeNull();

    await settle(() => fireEvent.press(screen.getByText('Retry')));
    expect(load).toHaveBeenCalledTimes(2);
    // The failure stays in view until the new load has answered.
    expect(screen.getByTestId('firm-home.error')).toBeOnTheScreen();
    await settle(() => nextLoad().resolve(firmSnapshot()));
    expect(screen.getByTestId('firm-home.name')).toHaveTextContent('Kaveri Traders');
  });

  it('pulling the list down reloads and spins until the new snapshot is in', async () => {
    const { nextLoad, load } = renderFirm(<FirmHomePage />);
    await settle(() => nextLoad().resolve(firmSnapshot()));

    let pulled!: Promise<void>;
    // The braces keep the refresh's promise from being returned to settle. That refresh is still
    // waiting for the second load, which is answered further down, so here it is stored and not
    // awaited.
    await settle(() => {
      pulled = pull();
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(isRefreshing()).toBe(true);
    expect(screen.getByTestId('firm-home.name')).toHaveTextContent('Kaveri Traders');

    await settle(() => nextLoad().resolve(firmSnapshot({ member: { name: 'Kaveri Traders LLP' } })));
    // Awaiting the refresh inside act applies the state it sets on finishing before the spinner is
    // checked.
    await act(() => pulled);
    expect(isRefreshing()).toBe(false);
    expect(screen.getByTestId('firm-home.name')).toHaveTextContent('Kaveri Traders LLP');
  });

  it('a failing pull-to-refresh replaces the content with the "Retry" button', async () => {
    const { nextLoad } = renderFirm(<FirmHomePage />);
    await settle(() => nextLoad().resolve(firmSnapshot()));

    let pulled!: Promise<void>;
    await settle(() => {
      pulled = pull();
    });
    // A snapshot was already on view, yet the failed reload wins: the earlier content must not
    // stay beside the error.
    await settle(() => nextLoad().reject(new NetworkException('Network connection failed.')));
    await act(() => pulled);

    expect(screen.getByTestId('firm-home.error')).toHaveTextContent('Retry');
    expect(screen.queryByTestId('firm-home.content')).toBeNull();
  });
});
