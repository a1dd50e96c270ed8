/*
 * Drives TransactionsPage through a page harness and checks what reaches the screen: the title and
 * loading indicator, Retry after a failed load, the payment lines, and the receipt row. A test
 * either settles the snapshot load itself through `nextLoad`, or starts from a page already loaded
 * with a chosen snapshot. The download tests swap a scripted service into the page's store before
 * pressing the row, so the test decides when the transfer ends and how. The outcome is then read
 * from the snack bar queue, which the tests share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import { NetworkException, ServerException } from '@/core/network/api-exception';

import { DashboardData } from '../../models/dashboard-data';
import { documentDownloadServiceProvider } from '../../providers/dashboard-provider';
import { TransactionsPage } from '../transactions-page';
import { cacheDirectory, scriptedDownloadService } from './download-fixtures';
import { renderLoadedPage, renderPage, settle, snapshot } from './page-harness';

/**
 * Contains `receipts/`, the fragment the signed-address test searches for, so an address that
 * reached a text or a label would be found.
 */
const receiptUrl = 'https://members.velmora.example/receipts/VLM-2026-0007.pdf';

// The queue lives outside the rendered tree, so a message left by one test would still be
// `current()` in the next. Clearing it inside `act` lets a mounted listener finish its update
// first.
afterEach(() => act(() => plainSnackBarQueue.clear()));

/** The page's lines as label/value pairs, with the divider as a marker, then the receipt row's texts. */
function lines(): string[] {
  const content = screen.getByTestId('payment.content');
  return within(content)
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));
}

/**
 * Reads the receipt row alone. `getByTestId` throws when the row is absent, so the pending cases
 * also prove that the row is still there.
 */
function receiptTexts(): string[] {
  return within(screen.getByTestId('payment.receipt'))
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));
}

/**
 * Sets the flag and the address separately, so that combinations such as "available, but no
 * address" can be built.
 */
function receiptSnapshot(available: boolean, url: string | null) {
  return snapshot({ documents: { receipt_available: available, receipt_url: url } });
}

describe('TransactionsPage', () => {
  it('has its title bar and a progress indicator while the snapshot loads', () => {
    // The load is left unsettled, which holds the page in its loading state for both checks.
    renderPage(<TransactionsPage />);
    expect(screen.getByText('Payment Details')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.loading')).toBeOnTheScreen();
  });

  it('on a failed load offers Retry, which loads the snapshot again', async () => {
    const { nextLoad, load } = renderPage(<TransactionsPage />);
    await settle(() => nextLoad().reject(new ServerException('Server unavailable.')));
    expect(screen.queryByTestId('payment.content')).toBeNull();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // One call from the first render and one from Retry.
    expect(load).toHaveBeenCalledTimes(2);
    // Asked for after the press, so that it settles the load Retry started; the first one has
    // already been rejected.
    await settle(() => nextLoad().resolve(snapshot()));
    expect(screen.getByTestId('payment.content')).toBeOnTheScreen();
  });

  it('shows the payment line by line, the total below the divider, then the receipt', async () => {
    await renderLoadedPage(<TransactionsPage />);
    // Comparing the whole list pins the order and rules out extra texts. The sample amounts add
    // up: 500 + 90 + 100 + 15 = 705.
    expect(lines()).toEqual([
      'Status', 'captured',
      'Order ID', 'order_ABC123',
      'Payment ID', 'pay_XYZ789',
      'Currency', 'INR',
      'Membership fee', '₹500.00',
      'GST', '₹90.00',
      'Donation', '₹100.00',
      'Gateway fee', '₹15.00',
      'Total paid', '₹705.00',
      'Download payment receipt', 'Receipt available',
    ]);
    // The divider has no text, so its position is checked through test IDs. `[^-]*` up to the end
    // of the ID drops those with a hyphen after `line.`, while `payment.line.Gateway fee` passes.
    const order = screen
      .getAllByTestId(/^payment\.(line\.[^-]*|divider)$/)
      .map((node) => (node.props.testID === 'payment.divider' ? '(divider)' : node.props.testID));
    expect(order.slice(-3)).toEqual(['payment.line.Gateway fee', '(divider)', 'payment.line.Total paid']);
  });

  it('a snapshot without a payment shows the fallbacks and ₹0.00 for every amount', async () => {
    // Only the member is given, so the payment values and the pending receipt below all come from
    // defaults.
    await renderLoadedPage(<TransactionsPage />, DashboardData.fromJson({ member: { name: 'Asha Rao' } }));
    expect(lines()).toEqual([
      'Status', 'Unknown',
      'Order ID', '',
      'Payment ID', '',
      'Currency', 'INR',
      'Membership fee', '₹0.00',
      'GST', '₹0.00',
      'Donation', '₹0.00',
      'Gateway fee', '₹0.00',
      'Total paid', '₹0.00',
      'Payment receipt pending',
    ]);
  });

  it('shows rupee amounts whatever the currency line says', async () => {
    // The rupee sign doesn't follow the currency code and nothing is converted: 8.5 with `USD`
    // shows as ₹8.50, padded to two decimals.
    await renderLoadedPage(<TransactionsPage />, snapshot({ payment: { currency: 'USD', total_amount: 8.5 } }));
    expect(screen.getByText('USD')).toBeOnTheScreen();
    expect(screen.getByText('₹8.50')).toBeOnTheScreen();
  });

  describe('receipt row', () => {
    // The flag alone picks the texts; the rows with and without an address expect the same result.
    it.each([
      ['available with an address', true, receiptUrl, ['Download payment receipt', 'Receipt available']],
      ['available without an address', true, null, ['Download payment receipt', 'Receipt available']],
      ['pending with an address', false, receiptUrl, ['Payment receipt pending']],
      ['pending without an address', false, null, ['Payment receipt pending']],
    ])('%s', async (_case, available, url, shown) => {
      await renderLoadedPage(<TransactionsPage />, receiptSnapshot(available, url));
      expect(receiptTexts()).toEqual(shown);
    });

    it('keeps the signed address out of sight and out of the screen-reader name', async () => {
      const signed = `${receiptUrl}?expires=1767225600&signature=5f2c9a`;
      await renderLoadedPage(<TransactionsPage />, receiptSnapshot(true, signed));
      // The accessible name is just the status, although the row also shows "Download payment
      // receipt". The identity check below makes sure the button found by that name is the row
      // itself.
      const row = screen.getByRole('button', { name: 'Receipt available' });
      expect(row).toBe(screen.getByTestId('payment.receipt'));
      expect(screen.queryByText(/receipts\//)).toBeNull();
      // A screen reader can speak text that isn't visible, so the role and label are searched as
      // well as the text. The slash in `receipts\/` keeps the ordinary word "receipt" from
      // matching.
      expect(screen.queryByRole('button', { name: /signature|receipts\// })).toBeNull();
      expect(screen.queryByLabelText(/signature|receipts\//)).toBeNull();
    });

    it('a pending receipt cannot be tapped', async () => {
      const downloads = scriptedDownloadService();
      // An address is supplied on purpose: only the flag is left to stop the download.
      const { store } = await renderLoadedPage(<TransactionsPage />, receiptSnapshot(false, receiptUrl));
      act(() => store.set(documentDownloadServiceProvider, downloads.service));
      fireEvent.press(screen.getByText('Payment receipt pending'));
      expect(downloads.requested()).toEqual([]);
    });

    it('tapping downloads through the download endpoint, not from the shown address, and says where it was saved', async () => {
      const downloads = scriptedDownloadService();
      const { store } = await renderLoadedPage(<TransactionsPage />, receiptSnapshot(true, receiptUrl));
      act(() => store.set(documentDownloadServiceProvider, downloads.service));

      fireEvent.press(screen.getByText('Download payment receipt'));
      // The request names the document kind, not `receiptUrl`. It is checked while the transfer is
      // still open, before any outcome can show.
      expect(downloads.requested()).toEqual(['/member/download-document.php?document=receipt']);
      await settle(() => downloads.nextTransfer().resolve(new Uint8Array([37, 80, 68, 70])));
      expect(plainSnackBarQueue.current()?.message).toBe(
        `Saved to ${cacheDirectory}/VELMORA_Payment_Receipt_VLM-2026-0007.pdf`,
      );
    });

    it.each([
      ['the server refuses', new ServerException('The document could not be downloaded.', null, 404)],
      ['the connection fails', new NetworkException('Network connection failed.')],
    ])('when %s, says why after the receipt prefix', async (_case, error) => {
      const downloads = scriptedDownloadService();
      // With a null address the download still starts, which shows that it doesn't depend on one.
      const { store } = await renderLoadedPage(<TransactionsPage />, receiptSnapshot(true, null));
      act(() => store.set(documentDownloadServiceProvider, downloads.service));
      fireEvent.press(screen.getByText('Download payment receipt'));
      await settle(() => downloads.nextTransfer().reject(error));
      // The error's own message follows the prefix, for example "Receipt download failed: Network
      // connection failed."
      expect(plainSnackBarQueue.current()?.message).toBe(`Receipt download failed: ${error.message}`);
    });
  });
});
