import { keptDateTime } from '../shell/dashboard-date';

/** What the dashboard says while it shows the kept copy. */
export const offlineTexts = {
  banner: (keptAt: Date) => `Offline: showing your details as of ${keptDateTime(keptAt)}`,
  /** A download, a profile save or a photo change pressed while the kept copy is shown. */
  needsConnection: 'This needs an internet connection. Connect, press Retry, then try again.',
} as const;
