import * as Sharing from 'expo-sharing';

import type { DocumentShare } from './document-share';

/** expo-sharing gives the file's content URI to the chosen app through its own file provider. */
export const documentShare: DocumentShare = {
  canShare: (saved) => saved.uri !== null,
  share: async (saved, mimeType) => {
    if (saved.uri === null) return;
    await Sharing.shareAsync(saved.uri, { mimeType, dialogTitle: saved.name });
  },
};
