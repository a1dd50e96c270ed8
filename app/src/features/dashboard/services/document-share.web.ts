import type { DocumentShare } from './document-share';

/** The browser has put the download in its own downloads already. */
export const documentShare: DocumentShare = {
  canShare: () => false,
  share: async () => undefined,
};
