/*
 * Checks the firm's membership card page: what it shows for each combination of card address and
 * availability, and how a download is reported. Most tests render the page beside a plain snack
 * bar host and control two separate queues of promises, one for snapshot loads and one for
 * downloads, so each intermediate state can be inspected. The last test uses the full dashboard
 * and the real download service to follow a download whose page has been left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { ApiClient } from '@/core/network/api-client';
import { NetworkException, ServerException } from '@/core/network/api-exception';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { documentDownloadServiceProvider } from '@/features/dashboard/providers/dashboard-provider';
import { deferred, type Deferred } from '@/features/dashboard/providers/__tests__/dashboard-fixtures';
import { DocumentDownloadService } from '@/features/dashboard/services/document-download-service';
import type { SavedDocument } from '@/features/dashboard/services/saved-document';
import { PlainSnackBarHost, plainSnackBarQueue } from '@/core/controls/plain-snack-bar';

import { FirmDashboardScreen } from '../firm-dashboard-screen';
import { FirmMembershipPage } from '../pages/firm-membership-page';
import { firmNavigationProvider } from '../providers/firm-provider';
import { firmSnapshot, renderFirm, settle } from './firm-fixtures';

// The queue is a module-level object that outlives the rendered tree, so a message left in it
// would show up in the next test. Clearing runs in act because a mounted host re-renders when the
// queue changes.
afterEach(() => act(() => plainSnackBarQueue.clear()));

/** A real download service whose downloads the test settles one by one. */
function scriptedDownloads() {
  // The instance is real so that it fits the provider's type, but its download method is replaced
  // below and no request goes to the address given here.
  const service = new DocumentDownloadService(
    new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: new MemorySecureStore() }),
  );
  // Downloads wait here in the order they were started, and next takes the oldest first.
  const pending: Deferred<SavedDocument>[] = [];
  const download = jest.spyOn(service, 'download').mockImplementation(() => {
    const next = deferred<SavedDocument>();
    pending.push(next);
    return next.promise;
  });
  const next = () => {
    const first = pending.shift();
    // Fails with a clear message when a press started no download, instead of an error about
    // undefined.
    if (!first) throw new Error('No download is waiting.');
    return first;
  };
  return { service, download, next };
}

const saved: SavedDocument = {
  name: 'VELMORA_Membership_Card_VEL-F-0042.png',
  path: '/cache/VELMORA_Membership_Card_VEL-F-0042.png',
  uri: 'file:///cache/VELMORA_Membership_Card_VEL-F-0042.png',
};

/**
 * Renders the page with its snack bar host and starts answering the snapshot load. The loaded
 * promise is handed back unawaited, so a test must await it before looking for page content. The
 * documents argument overrides single fields of the fixture, which otherwise has both an available
 * card and an address.
 */
function renderPage(documents: Record<string, unknown> = {}) {
  const store = createStore();
  const downloads = scriptedDownloads();
  store.set(documentDownloadServiceProvider, downloads.service);
  // The page is rendered without the dashboard around it, so the test adds a host of its own;
  // without one the queued messages would never be drawn.
  const rendered = renderFirm(
    <>
      <FirmMembershipPage />
      <PlainSnackBarHost />
    </>,
    store,
  );
  const loaded = settle(() => rendered.nextLoad().resolve(firmSnapshot({ documents })));
  return { ...rendered, ...downloads, loaded };
}

describe('FirmMembershipPage', () => {
  it('has its own title bar "Firm Membership Card" over the loading indicator', () => {
    // The load is never settled here, which keeps the page in its loading state.
    renderFirm(<FirmMembershipPage />);

    expect(screen.getByTestId('firm-membership.title-bar')).toHaveTextContent('Firm Membership Card');
    expect(screen.getByTestId('firm-membership.loading')).toBeOnTheScreen();
  });

  it('a failed load shows "Retry"', async () => {
    const { nextLoad } = renderFirm(<FirmMembershipPage />);
    await settle(() => nextLoad().reject(new ServerException('Server error')));

    expect(screen.getByTestId('firm-membership.error')).toHaveTextContent('Retry');
    expect(screen.queryByTestId('firm-membership.content')).toBeNull();
  });

  it('previews the card, then the membership ID, then the download button', async () => {
    const { loaded } = renderPage();
    await loaded;

    expect(screen.getByTestId('card.preview').props.source).toEqual({ uri: 'https://example.test/card.png' });
    expect(screen.getByTestId('firm-membership.membership-id')).toHaveTextContent('VEL-F-0042');
    expect(screen.getByText('Download Membership Card')).toBeOnTheScreen();
    expect(screen.queryByText('Membership card is pending generation.')).toBeNull();
  });

  it('a card that can be downloaded but has no address shows the missing text above the ID and the button below', async () => {
    // Address and availability are independent: the address decides between image and missing
    // text, availability between button and pending text. Here there is no address but the card is
    // available, so the missing text appears together with the button.
    const { loaded } = renderPage({ membership_card_available: true, membership_card_url: null });
    await loaded;

    expect(screen.getByText('Membership card is not available yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('card.preview')).toBeNull();
    expect(screen.getByText('Download Membership Card')).toBeOnTheScreen();
  });

  it('a card with an address still being generated shows the image and the pending text', async () => {
    // The reverse case: the fixture's address stays, so the image is drawn, but availability is
    // false and the pending text takes the button's place.
    const { loaded } = renderPage({ membership_card_available: false });
    await loaded;

    expect(screen.getByTestId('card.preview')).toBeOnTheScreen();
    expect(screen.getByText('Membership card is pending generation.')).toBeOnTheScreen();
    expect(screen.queryByText('Download Membership Card')).toBeNull();
  });

  it('an image that still fails after one reload gives way to "Membership card is unavailable."', async () => {
    const { loaded, nextLoad, load } = renderPage();
    await loaded;

    // The first image error makes the page load the snapshot again, which takes the count from 1
    // to 2.
    await settle(() => fireEvent(screen.getByTestId('card.preview'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(load).toHaveBeenCalledTimes(2);
    // An empty documents override changes nothing, so the reload brings back the same address.
    // That is enough for the page to give up on the image; no second error event is fired.
    await settle(() => nextLoad().resolve(firmSnapshot({ documents: {} })));

    expect(screen.getByText('Membership card is unavailable.')).toBeOnTheScreen();
    expect(screen.queryByTestId('card.preview')).toBeNull();
    expect(screen.getByText('Download Membership Card')).toBeOnTheScreen();
  });

  it('downloads the card for the membership ID and says where it was saved', async () => {
    const { loaded, download, next } = renderPage();
    await loaded;

    fireEvent.press(screen.getByText('Download Membership Card'));
    // Checked straight after the press: the download is requested within the press itself, with no
    // timer turn in between.
    expect(download).toHaveBeenCalledWith('card', 'VEL-F-0042');
    await settle(() => next().resolve(saved));

    // Matches the message's own text node, so a Share button beside it in the bar would not affect
    // the result.
    expect(within(screen.getByTestId('snack-bar.plain')).getByText(`Saved to ${saved.path}`)).toBeOnTheScreen();
  });

  // Three kinds of failure, two from the network layer and one plain Error, must all end in the
  // same prefix followed by the error's own message.
  it.each([
    ['connection failure', new NetworkException('Network connection failed.'), 'Network connection failed.'],
    ['refused download', new ServerException('The document could not be downloaded.'), 'The document could not be downloaded.'],
    ['file that cannot be written', new Error('Disk full'), 'Disk full'],
  ])('a %s shows "Card download failed: " and the reason', async (_case, error, reason) => {
    const { loaded, next } = renderPage();
    await loaded;

    fireEvent.press(screen.getByText('Download Membership Card'));
    await settle(() => next().reject(error));

    expect(screen.getByTestId('snack-bar.plain')).toHaveTextContent(`Card download failed: ${reason}`);
  });

  it('a second tap while the card downloads starts no second write of the file', async () => {
    const { loaded, download, next } = renderPage();
    await loaded;

    fireEvent.press(screen.getByText('Download Membership Card'));
    fireEvent.press(screen.getByText('Download Membership Card'));
    // The first download is still pending, so the second press must be ignored.
    // useDocumentDownload does this with a set of running documents, which holds "card" until the
    // promise settles.
    expect(download).toHaveBeenCalledTimes(1);
    await settle(() => next().resolve(saved));

    // Once the first download has settled the entry is free again, so this press counts as the
    // second call.
    fireEvent.press(screen.getByText('Download Membership Card'));
    expect(download).toHaveBeenCalledTimes(2);
    // Settling the last download matters beyond this test: the set of running documents is
    // module-level, and a "card" left in it would block card downloads in later tests.
    await settle(() => next().resolve(saved));
  });
});

describe('a card download on the firm dashboard', () => {
  it('still saves the file after the tab is left, but tells nobody', async () => {
    const store = createStore();
    store.set(firmNavigationProvider, 2);
    const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: new MemorySecureStore() });
    const bytes = deferred<Uint8Array>();
    // Only the client's transfer is stubbed here, not the service, so the real service still names
    // the file and passes it to saveFile.
    jest.spyOn(client, 'download').mockReturnValue(bytes.promise);
    const saveFile = jest.fn().mockResolvedValue(saved);
    store.set(documentDownloadServiceProvider, new DocumentDownloadService(client, saveFile));
    const { nextLoad } = renderFirm(<FirmDashboardScreen />, store);
    await settle(() => nextLoad().resolve(firmSnapshot()));

    fireEvent.press(screen.getByText('Download Membership Card'));
    // Switching to Home unmounts the membership page while the bytes are still pending.
    await settle(() => store.set(firmNavigationProvider, 0));
    expect(screen.queryByTestId('firm-membership')).toBeNull();

    await settle(() => bytes.resolve(new Uint8Array([137, 80, 78, 71])));
    // Leaving the page does not cancel the download: the file is saved under a name that contains
    // the membership ID. Only the message depends on the page still being shown.
    expect(saveFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'VELMORA_Membership_Card_VEL-F-0042.png' }));
    expect(screen.queryByTestId('snack-bar.plain')).toBeNull();
  });
});
