import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export enum LegalDocument {
  privacy = 'privacy',
  terms = 'terms',
}

export function LegalDocumentScreen({ document }: { document: LegalDocument }) {
  return (
    <PlaceholderScreen route={document === LegalDocument.privacy ? '/privacy-policy' : '/terms-and-conditions'} />
  );
}
