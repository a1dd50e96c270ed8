import type { DownloadableDocument } from '@/core/network/endpoints';

/** How each downloadable document is named and typed once saved. */
export const documentFiles: Readonly<
  Record<DownloadableDocument, { kind: string; extension: string; mimeType: string }>
> = {
  card: { kind: 'Membership_Card', extension: 'png', mimeType: 'image/png' },
  receipt: { kind: 'Payment_Receipt', extension: 'pdf', mimeType: 'application/pdf' },
};

export function isDownloadableDocument(word: string): word is DownloadableDocument {
  return Object.prototype.hasOwnProperty.call(documentFiles, word);
}

/**
 * The membership ID as it may stand in a file name: every character other
 * than ASCII letters, digits, "_" and "-" becomes "_", so that an ID can never
 * reach another folder or form a name the file system refuses.
 */
export function safeFileNamePart(membershipId: string): string {
  return membershipId.replace(/[^A-Za-z0-9_-]/gu, '_');
}

/** E.g. VELMORA_Membership_Card_AB_12.png for the card of membership ID AB/12. */
export function documentFileName(document: DownloadableDocument, membershipId: string): string {
  const { kind, extension } = documentFiles[document];
  return `VELMORA_${kind}_${safeFileNamePart(membershipId)}.${extension}`;
}
