/*
 * Checks the firm payment page by reading its values as an ordered list of label and value pairs
 * and comparing the whole list at once, so a missing, extra or misplaced row fails as surely as a
 * wrong amount. Loads are settled by hand through nextLoad, as a full snapshot, an empty one or a
 * failure. Further tests make sure that currency and receipt stay off the page.
 */
import { screen, within } from '@testing-library/react-native';

import { ServerException } from '@/core/network/api-exception';
import { DashboardData } from '@/features/dashboard/models/dashboard-data';

import { FirmTransactionsPage } from '../pages/firm-transactions-page';
import { firmSnapshot, renderFirm, settle } from './firm-fixtures';

/** Each row as label and value, top to bottom. */
function rows(): [string, string][] {
  // The label is taken from the test ID, not from the visible text, which is why one visible label
  // is checked separately. Joining the children turns a missing value into '', so an empty
  // identifier still yields a row.
  const list = screen.getByTestId('firm-transactions.content');
  return within(list)
    .getAllByTestId(/^firm-transactions\.value\./)
    .map((value) => [value.props.testID.replace('firm-transactions.value.', ''), [value.props.children].flat().join('')]);
}

describe('FirmTransactionsPage', () => {
  it('has its own title bar "Firm Payment Details" over the loading indicator', () => {
    renderFirm(<FirmTransactionsPage />);

    expect(screen.getByTestId('firm-transactions.title-bar')).toHaveTextContent('Firm Payment Details');
    expect(screen.getByTestId('firm-transactions.loading')).toBeOnTheScreen();
  });

  it('lists identifiers and total first, then the parts, each amount in rupees with two decimals', async () => {
    const { nextLoad } = renderFirm(<FirmTransactionsPage />);
    // 90.456 is rounded to ₹90.46 and 100.1 is padded to ₹100.10. The parts now add up to ₹705.56
    // while the total stays ₹705.00, so the total is shown as delivered and not summed from the
    // rows.
    await settle(() => nextLoad().resolve(firmSnapshot({ payment: { gst_amount: 90.456, donation_amount: 100.1 } })));

    expect(rows()).toEqual([
      ['Payment ID', 'pay_F1'],
      ['Order ID', 'order_F1'],
      ['Status', 'Paid'],
      ['Total paid', '₹705.00'],
      ['Membership fee', '₹500.00'],
      ['GST', '₹90.46'],
      ['Donation', '₹100.10'],
      ['Gateway fee', '₹15.00'],
    ]);
    expect(screen.getByText('Payment ID')).toBeOnTheScreen();
  });

  it('a snapshot without a payment shows "Unknown", empty identifiers and ₹0.00 everywhere, and no currency', async () => {
    const { nextLoad } = renderFirm(<FirmTransactionsPage />);
    // Built from an empty object, so the zeros and 'Unknown' come from the handling of absent
    // fields, not from the fixture.
    await settle(() => nextLoad().resolve(DashboardData.fromJson({})));

    expect(rows()).toEqual([
      ['Payment ID', ''],
      ['Order ID', ''],
      ['Status', 'Unknown'],
      ['Total paid', '₹0.00'],
      ['Membership fee', '₹0.00'],
      ['GST', '₹0.00'],
      ['Donation', '₹0.00'],
      ['Gateway fee', '₹0.00'],
    ]);
    expect(screen.queryByText('Currency')).toBeNull();
    expect(screen.queryByText('INR')).toBeNull();
  });

  it.each([
    ['available', { receipt_available: true, receipt_url: 'https://example.test/receipt.pdf' }],
    ['pending', { receipt_available: false, receipt_url: null }],
  ])('offers no receipt entry when the receipt is %s', async (_case, documents) => {
    const { nextLoad } = renderFirm(<FirmTransactionsPage />);
    await settle(() => nextLoad().resolve(firmSnapshot({ documents })));

    expect(screen.queryByText(/receipt/i)).toBeNull();
    expect(screen.queryByText('https://example.test/receipt.pdf')).toBeNull();
  });

  it('a failed load shows "Retry" under the title bar', async () => {
    const { nextLoad } = renderFirm(<FirmTransactionsPage />);
    await settle(() => nextLoad().reject(new ServerException('Server error')));

    expect(screen.getByTestId('firm-transactions.title-bar')).toBeOnTheScreen();
    expect(within(screen.getByTestId('firm-transactions.error')).getByText('Retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('firm-transactions.content')).toBeNull();
  });
});
