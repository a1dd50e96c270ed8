import type { SaveDocumentFile } from './saved-document';

/**
 * Writes a downloaded document: into the temporary directory with
 * expo-file-system on Android (document-file.native.ts); in a browser it is
 * handed over as a download (document-file.web.ts). The bundler picks the twin.
 */
export declare const saveDocumentFile: SaveDocumentFile;
