import type { SavedDocument } from './saved-document';

/**
 * Hands a saved document to the system's share sheet, from which the member saves it to
 * Downloads, sends it or opens it in a viewer: on Android the file sits in the app's private
 * cache, which no other app can open (document-share.native.ts). In a browser the download
 * already is the member's file, so there is nothing to hand over (document-share.web.ts).
 * The bundler picks the twin.
 */
export declare const documentShare: DocumentShare;

export interface DocumentShare {
  /** True where a saved document can be handed on. */
  canShare(saved: SavedDocument): boolean;
  share(saved: SavedDocument, mimeType: string): Promise<void>;
}
