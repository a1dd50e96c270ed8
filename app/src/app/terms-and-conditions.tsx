/*
 * Draws the shared legal document screen with the terms text chosen.
 */
import { LegalDocument, LegalDocumentScreen } from '@/features/legal/legal-document-screen';

export default function TermsAndConditionsRoute() {
  return <LegalDocumentScreen document={LegalDocument.terms} />;
}
