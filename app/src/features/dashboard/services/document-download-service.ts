import type { ApiClient } from '@/core/network/api-client';
import { type DownloadableDocument, endpoints } from '@/core/network/endpoints';

import { documentFileName, documentFiles, isDownloadableDocument } from './document-file-name';
import { saveDocumentFile } from './document-file';
import type { SaveDocumentFile, SavedDocument } from './saved-document';

export const documentDownloadMessages = { invalidDocument: 'Invalid document.' } as const;

/** Downloads the membership card or the payment receipt and saves it as a file. */
export class DocumentDownloadService {
  private readonly client: ApiClient;
  private readonly saveFile: SaveDocumentFile;

  constructor(client: ApiClient, saveFile: SaveDocumentFile = saveDocumentFile) {
    this.client = client;
    this.saveFile = saveFile;
  }

  /**
   * Fetches `document` ("card" or "receipt") for the stored session and saves
   * whatever a 2xx reply carries, replacing an earlier download. Another word
   * fails with a `RangeError` before anything is sent; the client's and the
   * file system's errors pass unchanged.
   */
  async download(document: DownloadableDocument, membershipId: string): Promise<SavedDocument> {
    if (!isDownloadableDocument(document)) throw new RangeError(documentDownloadMessages.invalidDocument);
    const bytes = await this.client.download(`${endpoints.downloadDocument.path}?document=${document}`);
    return this.saveFile({
      name: documentFileName(document, membershipId),
      bytes,
      mimeType: documentFiles[document].mimeType,
    });
  }
}
