/** The app's two legal documents, in the order they are listed. */
export enum LegalDocument {
  privacy = 'privacy',
  terms = 'terms',
}
