/*
 * Draws the shared legal document screen with its document prop fixed to the terms.
 */
import { laterScreen } from '@/core/router/later-screen';
import { LegalDocument } from '@/features/legal/legal-document';
import { laterScreensCode } from '@/features/later-screens-code';

const LegalDocumentScreen = laterScreen(laterScreensCode, (screens) => screens.LegalDocumentScreen);

function TermsAndConditionsRoute() {
  return <LegalDocumentScreen document={LegalDocument.terms} />;
}

/**
 * The preload sits on LegalDocumentScreen; without this copy the exported route would have none.
 */
export default Object.assign(TermsAndConditionsRoute, { preload: LegalDocumentScreen.preload });
