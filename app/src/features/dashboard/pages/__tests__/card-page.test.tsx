/*
 * Renders the membership card page over a snapshot and checks what it shows and does in answer to
 * loads, image events and presses. Snapshot loads and file transfers stay pending until a test
 * takes one with nextLoad or nextTransfer and settles it, so the states in between can be checked
 * as well as the final one. Download tests put a scripted service into the rendered store, press
 * the button, settle the transfer and read the outcome from the snack bar queue. That queue is
 * shared by the whole module, so it is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import { NetworkException, ServerException } from '@/core/network/api-exception';

import type { Deferred } from '../../providers/__tests__/dashboard-fixtures';
import { documentDownloadServiceProvider } from '../../providers/dashboard-provider';
import { MembershipCardPage } from '../card-page';
import { cacheDirectory, scriptedDownloadService } from './download-fixtures';
import { renderLoadedPage, renderPage, settle, snapshot } from './page-harness';

const cardUrl = 'https://members.velmora.example/cards/VLM-2026-0007.png';

// A bar left by one test would still be the current one in the next, and would break the checks
// that expect no message or a different one.
afterEach(() => act(() => plainSnackBarQueue.clear()));

/**
 * The two values are set independently because the page uses them for different things: the
 * address decides the preview, the availability flag decides between button and pending text.
 */
function documents(available: boolean, url: string | null) {
  return snapshot({ documents: { membership_card_available: available, membership_card_url: url } });
}

/**
 * The service is replaced only after the page has loaded, so a test must press Download after this
 * returns. The result joins both sets of controls: nextLoad settles snapshot loads, nextTransfer
 * settles downloads.
 */
async function renderWithDownloads(data = documents(true, cardUrl)) {
  const downloads = scriptedDownloadService();
  const rendered = await renderLoadedPage(<MembershipCardPage />, data);
  act(() => rendered.store.set(documentDownloadServiceProvider, downloads.service));
  return { ...rendered, ...downloads };
}

/**
 * Gives null when no bar is current, so a test can state that nothing was said.
 */
function plainMessage(): string | null {
  return plainSnackBarQueue.current()?.message ?? null;
}

describe('MembershipCardPage', () => {
  it('has its title bar and a progress indicator while the snapshot loads', () => {
    renderPage(<MembershipCardPage />);
    expect(screen.getByText('Membership Card')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.loading')).toBeOnTheScreen();
  });

  it('on a failed load offers only Retry, which loads the snapshot again', async () => {
    const { nextLoad, load } = renderPage(<MembershipCardPage />);
    await settle(() => nextLoad().reject(new ServerException('Server unavailable.')));
    expect(screen.queryByTestId('card.content')).toBeNull();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Two calls are the first load, which failed, and the one started by Retry.
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => nextLoad().resolve(documents(true, cardUrl)));
    expect(screen.getByText('VLM-2026-0007')).toBeOnTheScreen();
  });

  describe('preview and action are decided apart', () => {
    it('a downloadable card without an address: the not-yet text above the ID, the button below', async () => {
      await renderLoadedPage(<MembershipCardPage />, documents(true, null));
      const texts = screen.getAllByText(/./).map((node) => node.props.children);
      // The first text found is left out. The others must match in order and in number, so a stray
      // extra text fails the test too.
      expect(texts.slice(1)).toEqual([
        'Membership card is not available yet.',
        'VLM-2026-0007',
        'Download Membership Card',
      ]);
      expect(screen.queryByTestId('card.preview')).toBeNull();
    });

    it('a card with an address still being generated: the image, and the pending text instead of the button', async () => {
      await renderLoadedPage(<MembershipCardPage />, documents(false, cardUrl));
      expect(screen.getByTestId('card.preview').props.source).toEqual({ uri: cardUrl });
      expect(screen.getByText('Membership card is pending generation.')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Download Membership Card' })).toBeNull();
    });

    it('an image that fails reloads the snapshot once for a fresh link, and failing again gives way to the unavailable text', async () => {
      const { load, nextLoad } = await renderLoadedPage(<MembershipCardPage />, documents(true, cardUrl));
      // The preview is looked up at each call, so the second failure reaches the preview showing
      // the fresh link and not a node kept from the first.
      const fail = () => fireEvent(screen.getByTestId('card.preview'), 'error', { nativeEvent: { error: 'HTTP 403' } });

      await settle(fail);
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Membership card is unavailable.')).toBeNull();
      // While the replacement link is on its way the page shows a reloading state, and the
      // unavailable text must not flash up in between.
      expect(screen.getByTestId('card.preview.reloading')).toBeOnTheScreen();

      // The added query makes this a different address for the same card, which is what gives the
      // preview a new attempt. The next test covers an unchanged address.
      const freshUrl = `${cardUrl}?expires=later`;
      await settle(() => nextLoad().resolve(documents(true, freshUrl)));
      expect(screen.getByTestId('card.preview').props.source).toEqual({ uri: freshUrl });

      await settle(fail);
      // Still two: the initial load and the one reload. A third call here would mean that a
      // permanently broken image keeps the page loading without end.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('card.preview')).toBeNull();
      expect(screen.getByText('Membership card is unavailable.')).toBeOnTheScreen();
    });

    it('a reload that brings the same failing link ends with the unavailable text', async () => {
      const { load, nextLoad } = await renderLoadedPage(<MembershipCardPage />, documents(true, cardUrl));
      await settle(() => fireEvent(screen.getByTestId('card.preview'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
      await settle(() => nextLoad().resolve(documents(true, cardUrl)));
      expect(load).toHaveBeenCalledTimes(2);
      // The address did not change, so the preview was not built afresh: the failure stands.
      expect(screen.getByText('Membership card is unavailable.')).toBeOnTheScreen();
    });

    it('keeps the proportions the loaded image reports', async () => {
      await renderLoadedPage(<MembershipCardPage />, documents(true, cardUrl));
      fireEvent(screen.getByTestId('card.preview'), 'load', { nativeEvent: { source: { width: 1000, height: 500 } } });
      // The ratio is width divided by height as reported by the event: 1000 / 500 = 2.
      expect(screen.getByTestId('card.preview')).toHaveStyle({ width: '100%', aspectRatio: 2 });
    });

    it.each([
      ['no source (a browser)', { nativeEvent: {} }],
      ['no event details', {}],
    ])('a load event with %s keeps the standard card shape and raises nothing', async (_case, event) => {
      await renderLoadedPage(<MembershipCardPage />, documents(true, cardUrl));
      // The ratio is read before the event instead of being written out here, so the test holds
      // whatever the standard shape is. Flattening is needed because a style prop may be a nested
      // array.
      const before = StyleSheet.flatten(screen.getByTestId('card.preview').props.style).aspectRatio;
      expect(() => fireEvent(screen.getByTestId('card.preview'), 'load', event)).not.toThrow();
      expect(screen.getByTestId('card.preview')).toHaveStyle({ aspectRatio: before });
    });
  });

  describe('Download Membership Card', () => {
    it('fetches the card for this member and says where it was saved', async () => {
      const { nextTransfer, requested, saveFile } = await renderWithDownloads();
      fireEvent.press(screen.getByRole('button', { name: 'Download Membership Card' }));
      // Checked straight after the press with nothing settled in between, so the request has to
      // start within the press itself.
      expect(requested()).toEqual(['/member/download-document.php?document=card']);

      await settle(() => nextTransfer().resolve(new Uint8Array([137, 80, 78, 71])));
      // The file name carries the member's ID from the snapshot. The scripted save then puts that
      // name under its pretend cache directory, which gives the path in the message below.
      expect(saveFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'VELMORA_Membership_Card_VLM-2026-0007.png' }));
      expect(plainMessage()).toBe(`Saved to ${cacheDirectory}/VELMORA_Membership_Card_VLM-2026-0007.png`);
    });

    it.each([
      ['the server refuses', new ServerException('The document could not be downloaded.', null, 404), 'The document could not be downloaded.'],
      ['the connection fails', new NetworkException('Network connection failed.'), 'Network connection failed.'],
      ['no answer in time', new NetworkException('The download timed out. Please try again.'), 'The download timed out. Please try again.'],
      ['the file cannot be written', new Error('No space left on device'), 'No space left on device'],
    ])('when %s, says why after the card prefix', async (_case, error, text) => {
      const { nextTransfer, saveFile } = await renderWithDownloads();
      // Network and server errors arise in the transfer, while the plain Error stands for a failed
      // write. In that case the transfer must succeed, or the save would not be reached.
      const writeFails = !(error instanceof NetworkException || error instanceof ServerException);
      // Set up before the transfer settles, because the save follows as soon as the bytes arrive.
      if (writeFails) saveFile.mockRejectedValueOnce(error);
      fireEvent.press(screen.getByRole('button', { name: 'Download Membership Card' }));
      await settle(() => (writeFails ? nextTransfer().resolve(new Uint8Array([1])) : nextTransfer().reject(error)));
      expect(plainMessage()).toBe(`Card download failed: ${text}`);
    });

    it('ignores a second tap while the card is still downloading', async () => {
      const { nextTransfer, requested, saveFile } = await renderWithDownloads();
      const button = screen.getByRole('button', { name: 'Download Membership Card' });
      fireEvent.press(button);
      fireEvent.press(button);
      expect(requested()).toHaveLength(1);

      await settle(() => nextTransfer().resolve(new Uint8Array([1])));
      expect(saveFile).toHaveBeenCalledTimes(1);
      // Once the first download has finished, the same button works again: the block on a second
      // tap lasts only as long as the transfer.
      fireEvent.press(button);
      expect(requested()).toHaveLength(2);
      // Settles the second download too, so that no work is left pending when the test ends.
      await settle(() => nextTransfer().resolve(new Uint8Array([1])));
    });

    it.each([
      ['succeeds', (transfer: Deferred<Uint8Array>) => transfer.resolve(new Uint8Array([1]))],
      ['fails', (transfer: Deferred<Uint8Array>) => transfer.reject(new NetworkException('Network connection failed.'))],
    ])('shows nothing when the page has closed before the download %s', async (_case, settleTransfer) => {
      const { nextTransfer, unmount } = await renderWithDownloads();
      fireEvent.press(screen.getByRole('button', { name: 'Download Membership Card' }));
      // Taken while the page is open and settled after it has closed, so the outcome arrives with
      // no page left to report it. Neither the "Saved to" text nor the failure text may then be
      // queued.
      const transfer = nextTransfer();
      unmount();
      await settle(() => settleTransfer(transfer));
      expect(plainMessage()).toBeNull();
    });
  });
});
