/*
 * Draws the shared legal document screen with its document prop fixed to the privacy policy.
 */
import { laterScreen } from '@/core/router/later-screen';
import { LegalDocument } from '@/features/legal/legal-document';
import { laterScreensCode } from '@/features/later-screens-code';

const LegalDocumentScreen = laterScreen(laterScreensCode, (screens) => screens.LegalDocumentScreen);

function PrivacyPolicyRoute() {
  return <LegalDocumentScreen document={LegalDocument.privacy} />;
}

/**
 * The preload sits on LegalDocumentScreen; without this copy the exported route would have none.
 */
export default Object.assign(PrivacyPolicyRoute, { preload: LegalDocumentScreen.preload });
