import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';

import { deferred, type Deferred } from '../../providers/__tests__/dashboard-fixtures';
import { DocumentDownloadService } from '../../services/document-download-service';
import type { DocumentFile, SavedDocument } from '../../services/saved-document';

export const cacheDirectory = '/data/user/0/org.velmora.app/cache';

/**
 * A real download service whose transfers the test settles one by one; what
 * a transfer delivers is "saved" under the name the service chose, in a
 * pretend cache directory.
 */
export function scriptedDownloadService() {
  // Never contacted: every transfer is answered by the test.
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: new MemorySecureStore() });
  const paths: string[] = [];
  const transfers: Deferred<Uint8Array>[] = [];
  jest.spyOn(client, 'download').mockImplementation((path: string) => {
    const reply = deferred<Uint8Array>();
    paths.push(path);
    transfers.push(reply);
    return reply.promise;
  });
  const saveFile = jest.fn(
    async (file: DocumentFile): Promise<SavedDocument> => ({
      name: file.name,
      path: `${cacheDirectory}/${file.name}`,
      uri: `file://${cacheDirectory}/${file.name}`,
    }),
  );
  const service = new DocumentDownloadService(client, saveFile);
  return {
    service,
    saveFile,
    /** The paths asked for so far. */
    requested: () => [...paths],
    /** The oldest transfer not yet settled. */
    nextTransfer(): Deferred<Uint8Array> {
      const next = transfers.shift();
      if (!next) throw new Error('No transfer is waiting.');
      return next;
    },
  };
}
