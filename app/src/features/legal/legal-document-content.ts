import { i18n } from '@/core/i18n/i18n';
import type { Language } from '@/core/i18n/languages';

import type { ContactDetails } from './contact-details';
import { LegalDocument } from './legal-document';

/**
 * The screen uses `title` as the React key of a section, and `Section` uses the paragraph text as
 * the key of a paragraph. Titles must therefore differ within a document, and paragraphs within a
 * section. The number is part of the title text, so inserting a section means renumbering those
 * after it by hand.
 */
export interface LegalSection {
  title: string;
  paragraphs: string[];
}

export interface LegalDocumentContent {
  title: string;
  introduction: string;
  /** Icon name of the introduction card. */
  icon: string;
  lastUpdated: string;
  sections: LegalSection[];
}

type CatalogueSection = { title: string } & Record<string, string>;

/** A document's sections in the catalogue's order; each paragraph follows its title. */
function sectionsOf(sections: Record<string, CatalogueSection>): LegalSection[] {
  return Object.values(sections).map(({ title, ...paragraphs }) => ({ title, paragraphs: Object.values(paragraphs) }));
}

/** What one document shows in `language`; the terms end with the organization's current contact values. */
export function legalDocumentContent(document: LegalDocument, contact: ContactDetails, language: Language): LegalDocumentContent {
  const t = i18n.getFixedT(language, 'legal');
  const lastUpdated = t('lastUpdated');
  switch (document) {
    case LegalDocument.privacy: {
      const texts = t('privacy', { returnObjects: true });
      return {
        title: texts.title,
        introduction: texts.introduction,
        icon: 'shield-account-outline',
        lastUpdated,
        sections: sectionsOf(texts.sections),
      };
    }
    case LegalDocument.terms: {
      const texts = t('terms', { returnObjects: true, email: contact.email, phone: contact.phone });
      return {
        title: texts.title,
        introduction: texts.introduction,
        icon: 'file-document-outline',
        lastUpdated,
        sections: sectionsOf(texts.sections),
      };
    }
  }
}
