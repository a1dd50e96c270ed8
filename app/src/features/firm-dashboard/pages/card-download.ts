import { useStore } from 'jotai';
import { useCallback } from 'react';

import { useStillShown } from '@/features/auth/shared/use-still-shown';
import { documentDownloadServiceProvider } from '@/features/dashboard/providers/dashboard-provider';
import type { SavedDocument } from '@/features/dashboard/services/saved-document';
import { errorTextOf } from '@/features/dashboard/shell/error-text';
import { showPlainSnackBar } from '@/features/dashboard/shell/plain-snack-bar';

export const cardDownloadFailurePrefix = 'Card download failed: ';

// One card download at a time for the whole app: a page built again while the
// last one's download still runs must not start a second write of the same file.
let running: Promise<SavedDocument> | null = null;

/**
 * The membership card's download: saves the file and says where, or says why
 * not, only while the page is still shown. A tap while a download runs is
 * ignored; the button stays as it is.
 */
export function useCardDownload(membershipId: string): () => Promise<void> {
  const store = useStore();
  const shown = useStillShown();
  return useCallback(async () => {
    if (running !== null) return;
    const download = store.get(documentDownloadServiceProvider).download('card', membershipId);
    running = download;
    try {
      const saved = await download;
      if (shown.current) showPlainSnackBar(`Saved to ${saved.path}`);
    } catch (error) {
      if (shown.current) showPlainSnackBar(`${cardDownloadFailurePrefix}${errorTextOf(error)}`);
    } finally {
      running = null;
    }
  }, [store, membershipId, shown]);
}
