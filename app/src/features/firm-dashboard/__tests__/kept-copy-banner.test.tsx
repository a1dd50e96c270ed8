/*
 * Checks how the member and firm pages present a snapshot that was kept from an earlier load, as
 * against one just loaded. Both kinds are built from the same JSON and differ only in the date
 * given to `DashboardData.fromJson`, so a difference on screen comes from that date. The cases
 * cover the banner on each listed page, its Retry, downloads refused over the kept copy, and the
 * kept card image.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import type { JsonObject } from '@/core/network/json';
import { DashboardData } from '@/features/dashboard/models/dashboard-data';
import { scriptedDownloadService } from '@/features/dashboard/pages/__tests__/download-fixtures';
import { renderLoadedPage, settle } from '@/features/dashboard/pages/__tests__/page-harness';
import { MembershipCardPage } from '@/features/dashboard/pages/card-page';
import { HomePage } from '@/features/dashboard/pages/home-page';
import { TransactionsPage } from '@/features/dashboard/pages/transactions-page';
import { documentDownloadServiceProvider } from '@/features/dashboard/providers/dashboard-provider';
import { FirmHomePage } from '../pages/firm-home-page';
import { FirmMembershipPage } from '../pages/firm-membership-page';
import { FirmTransactionsPage } from '../pages/firm-transactions-page';

const KEPT_CARD = 'data:image/png;base64,iVBORw0KGgo=';
const BANNER = 'Offline: showing your details as of 19 Dec 2026, 18:42';

const json: JsonObject = {
  member: { id: 7, membership_id: 'VLM-2026-0007', name: 'Asha Rao', membership_type: 'Life Member' },
  payment: { order_id: 'order_ABC123', payment_status: 'captured', total_amount: 705 },
  documents: { membership_card_available: true, receipt_available: true, membership_card_url: KEPT_CARD },
};
/**
 * Without the second argument the snapshot carries no kept time, which is what leaves the banner
 * out.
 */
const live = () => DashboardData.fromJson(json);
// 13:12 UTC is 18:42 in India, where the tests run.
const kept = () => DashboardData.fromJson(json, new Date('2026-12-19T13:12:00Z'));

// The queue is a module-level object shared by the tests, so a message left in it could be taken
// for the next test's. Clearing runs in `act` because a mounted host may re-render.
afterEach(() => act(() => plainSnackBarQueue.clear()));

const pages: [string, ComponentType][] = [
  ['the member home', HomePage],
  ['the member card', MembershipCardPage],
  ['the member payment', TransactionsPage],
  ['the firm home', FirmHomePage],
  ['the firm membership', FirmMembershipPage],
  ['the firm transactions', FirmTransactionsPage],
];

describe.each(pages)('%s page', (_, Page) => {
  it('over the kept copy shows it with the banner and the kept time', async () => {
    await renderLoadedPage(<Page />, kept());
    // Scoping the queries to the banner proves that the text and the Retry button belong to it,
    // not to some other part of the page.
    const banner = within(screen.getByTestId('dashboard.offline-banner'));
    expect(banner.getByText(BANNER)).toBeOnTheScreen();
    expect(banner.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // Each page shows the kept membership ID or order ID.
    expect(screen.getAllByText(/VLM-2026-0007|order_ABC123/).length).toBeGreaterThan(0);
  });

  // The counterpart of the case above: the banner is looked for by test ID and by its opening
  // word, so a renamed ID alone cannot make this pass.
  it('over a snapshot just loaded shows no banner', async () => {
    await renderLoadedPage(<Page />, live());
    expect(screen.queryByTestId('dashboard.offline-banner')).toBeNull();
    expect(screen.queryByText(/^Offline:/)).toBeNull();
  });
});

describe('the banner Retry', () => {
  it('loads again; the banner stays while the network is still away and goes once a load succeeds', async () => {
    const { nextLoad, load } = await renderLoadedPage(<HomePage />, kept());

    // The first Retry stands for a network that is still away: the load resolves, but with the
    // kept copy again, so the banner has to survive a load that did not fail.
    await settle(() => fireEvent.press(screen.getByTestId('dashboard.offline-retry')));
    expect(load).toHaveBeenCalledTimes(2);
    // Retry is disabled while its load is pending; the second press below works only because it is
    // enabled again afterwards.
    expect(screen.getByTestId('dashboard.offline-retry')).toBeDisabled();
    await settle(() => nextLoad().resolve(kept()));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByTestId('dashboard.offline-retry')));
    // Resolving with the live snapshot takes the banner away while the member's name stays on the
    // page.
    await settle(() => nextLoad().resolve(live()));
    expect(screen.queryByTestId('dashboard.offline-banner')).toBeNull();
    expect(screen.getByTestId('home.name')).toHaveTextContent('Asha Rao');
  });
});

describe.each<[string, ComponentType, string]>([
  ['the card page', MembershipCardPage, 'Download Membership Card'],
  ['the payment page', TransactionsPage, 'Download payment receipt'],
])('a download on %s over the kept copy', (_, Page, label) => {
  it('says that it needs a connection and fetches nothing', async () => {
    const downloads = scriptedDownloadService();
    const rendered = await renderLoadedPage(<Page />, kept());
    // The scripted service goes into the store the render returned, so this has to follow the
    // render and come before the press.
    act(() => rendered.store.set(documentDownloadServiceProvider, downloads.service));

    await settle(() => fireEvent.press(screen.getByText(label)));

    expect(plainSnackBarQueue.current()?.message).toBe(
      'This needs an internet connection. Connect, press Retry, then try again.',
    );
    // The message alone would not prove that nothing started, so both the requested documents and
    // the file saving are checked.
    expect(downloads.requested()).toEqual([]);
    expect(downloads.saveFile).not.toHaveBeenCalled();
  });
});

// The kept URL is a data URI that holds the image itself, so passing it to the preview unchanged
// needs no request.
it('the card page shows the kept card image', async () => {
  await renderLoadedPage(<MembershipCardPage />, kept());
  expect(screen.getByTestId('card.preview')).toHaveProp('source', { uri: KEPT_CARD });
});
