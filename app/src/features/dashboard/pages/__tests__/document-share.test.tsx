/*
 * Follows a finished card download into the Share action of its snack bar, with the system share
 * sheet replaced by a mock. Each page test first runs downloadTheCard, which renders the page,
 * completes a transfer and returns the bar then current. The tests call that bar's action directly
 * instead of pressing a rendered button. The browser variant is checked on its own, without a
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { documentDownloadServiceProvider } from '../../providers/dashboard-provider';
import { documentShare as browserShare } from '../../services/document-share.web';
import { plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import { MembershipCardPage } from '../card-page';
import { cacheDirectory, scriptedDownloadService } from './download-fixtures';
import { renderLoadedPage, settle, snapshot } from './page-harness';

// Jest lifts this call above the imports, so the page's own import of the module already gets the
// mock.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const shareAsync = jest.mocked(Sharing.shareAsync);

const NAME = 'VELMORA_Membership_Card_VLM-2026-0007.png';

afterEach(() => {
  act(() => plainSnackBarQueue.clear());
  // Forgets the recorded calls but keeps the resolving implementation, so call counts start at
  // zero in each test.
  shareAsync.mockClear();
});

/** The card page after a finished download, its "Saved to" bar at the head of the queue. */
async function downloadTheCard(saved?: { uri: string | null }) {
  const downloads = scriptedDownloadService();
  if (saved) {
    // Applies to one save only. The path is the bare file name here, so the message shows no
    // directory.
    downloads.saveFile.mockImplementationOnce(async (file) => ({ name: file.name, path: file.name, uri: saved.uri }));
  }
  const rendered = await renderLoadedPage(
    <MembershipCardPage />,
    snapshot({ documents: { membership_card_available: true, membership_card_url: 'https://members.velmora.example/c.png' } }),
  );
  act(() => rendered.store.set(documentDownloadServiceProvider, downloads.service));
  fireEvent.press(screen.getByRole('button', { name: 'Download Membership Card' }));
  await settle(() => downloads.nextTransfer().resolve(new Uint8Array([137, 80, 78, 71])));
  return plainSnackBarQueue.current();
}

describe('sharing a downloaded document on Android', () => {
  it('keeps the "Saved to" text and adds Share, which hands the file to the system share sheet', async () => {
    const bar = await downloadTheCard();
    expect(bar?.message).toBe(`Saved to ${cacheDirectory}/${NAME}`);
    expect(bar?.action?.label).toBe('Share');

    act(() => bar?.action?.onPress());

    expect(shareAsync).toHaveBeenCalledTimes(1);
    expect(shareAsync).toHaveBeenCalledWith(`file://${cacheDirectory}/${NAME}`, { mimeType: 'image/png', dialogTitle: NAME });
  });

  it('says why when the share sheet cannot be opened', async () => {
    shareAsync.mockRejectedValueOnce(new Error('No activity to share from.'));
    const bar = await downloadTheCard();

    await settle(() => bar?.action?.onPress());
    // The failure message is queued behind the "Saved to" bar and becomes current only once that
    // bar is dismissed.
    act(() => plainSnackBarQueue.dismiss(bar!.id));

    expect(plainSnackBarQueue.current()?.message).toBe('Sharing failed: No activity to share from.');
  });

  it('offers no Share for a file that has no address on the device', async () => {
    const bar = await downloadTheCard({ uri: null });
    expect(bar?.message).toBe(`Saved to ${NAME}`);
    expect(bar?.action).toBeUndefined();
  });
});

describe('in a browser', () => {
  it('the download is the member\'s file already: nothing is handed on', async () => {
    expect(browserShare.canShare({ name: NAME, path: NAME, uri: null })).toBe(false);
  });
});
