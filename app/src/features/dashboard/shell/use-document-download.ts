import { useStore } from 'jotai';
import { useCallback } from 'react';

import { showPlainSnackBar } from '@/core/controls/plain-snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { translate } from '@/core/i18n/translate';
import type { DownloadableDocument } from '@/core/network/endpoints';
import { useStillShown } from '@/core/utils/use-still-shown';

import { useShowsKeptCopy } from '../offline/kept-copy-banner';
import { documentDownloadServiceProvider } from '../providers/dashboard-provider';
import { documentFiles } from '../services/document-file-name';
import { documentShare } from '../services/document-share';
import type { SavedDocument } from '../services/saved-document';

/** Why a download failed, in the language shown when it failed. */
const downloadFailed: Record<DownloadableDocument, (reason: string) => string> = {
  card: (reason) => translate('dashboard:download.cardFailed', { reason }),
  receipt: (reason) => translate('dashboard:download.receiptFailed', { reason }),
};

/**
 * The snack bar's Share button where the saved file is the app's own (Android's private
 * cache): it hands the file to the system's share sheet, which reaches Downloads, other
 * apps and viewers. None in a browser, where the download is the member's file already.
 */
function shareActionFor(document: DownloadableDocument, saved: SavedDocument) {
  if (!documentShare.canShare(saved)) return undefined;
  return {
    label: translate('dashboard:download.share'),
    onPress: () => {
      documentShare
        .share(saved, documentFiles[document].mimeType)
        .catch((error: unknown) => showPlainSnackBar(translate('dashboard:download.shareFailed', { reason: failureText(error) })));
    },
  };
}

// Documents being downloaded right now, across every page that offers them: a
// second tap while one runs is ignored, so two downloads never write one file.
const running = new Set<DownloadableDocument>();

/**
 * The download entry of a dashboard page: fetches `document` for the member
 * and says where it was saved, or why not, in a plain snack bar, but only while
 * the page is still shown. The file is not opened; on Android the bar offers to share it. While the page shows the
 * copy kept for offline use, it says that a connection is needed instead.
 */
export function useDocumentDownload(document: DownloadableDocument): (membershipId: string) => Promise<void> {
  const store = useStore();
  const stillShown = useStillShown();
  const offline = useShowsKeptCopy();
  return useCallback(
    async (membershipId: string) => {
      if (offline) {
        showPlainSnackBar(translate('dashboard:offline.needsConnection'));
        return;
      }
      if (running.has(document)) return;
      running.add(document);
      try {
        const saved = await store.get(documentDownloadServiceProvider).download(document, membershipId);
        if (stillShown.current) showPlainSnackBar(translate('dashboard:download.savedTo', { path: saved.path }), shareActionFor(document, saved));
      } catch (error) {
        if (stillShown.current) showPlainSnackBar(downloadFailed[document](failureText(error)));
      } finally {
        running.delete(document);
      }
    },
    [document, store, stillShown, offline],
  );
}
