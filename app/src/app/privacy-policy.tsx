/*
 * Draws the shared legal document screen with the privacy text chosen.
 */
import { LegalDocument, LegalDocumentScreen } from '@/features/legal/legal-document-screen';

export default function PrivacyPolicyRoute() {
  return <LegalDocumentScreen document={LegalDocument.privacy} />;
}
