import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import * as firstScreenTexts from './catalogue/en/first-screens';
import type { Catalogue } from './catalogue/en';
import { markDocumentLanguage } from './document-language';
import { DEFAULT_LANGUAGE, type Language } from './languages';
import { loadCatalogue } from './load-catalogue';

/**
 * The app's one i18next instance. The first screens' English is bundled and set up
 * synchronously on import, so they have their texts from the first render; the later
 * screens' English comes with their code (later-screen-texts.ts), other languages are
 * fetched on first use, keeping both out of English start-up.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { ...firstScreenTexts } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  ns: Object.keys(firstScreenTexts),
  defaultNS: 'common',
  // Screens draw texts as plain strings, never as HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  // Other languages, and the later screens' English, are added to the instance later.
  partialBundledLanguages: true,
});

i18n.on('languageChanged', () => markDocumentLanguage(shownLanguage()));

const loading = new Map<Language, Promise<void>>();

/** Makes a language's texts available; repeated calls share the first fetch, a failed one may be retried. */
export function loadLanguage(language: Language): Promise<void> {
  if (language === 'en' || i18n.hasResourceBundle(language, 'common')) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = loadCatalogue(language).then((catalogue) => addTexts(language, catalogue));
    pending.catch(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}

/** Adds namespaces of texts to a language (over what it has of them already). */
export function addTexts(language: Language, namespaces: Partial<Catalogue>): void {
  for (const [namespace, texts] of Object.entries(namespaces)) {
    i18n.addResourceBundle(language, namespace, texts, true, true);
  }
}

/** Shows the app in `language` from the next render on, fetching its texts first. */
export async function showLanguage(language: Language): Promise<void> {
  await loadLanguage(language);
  await i18n.changeLanguage(language);
}

/** The language shown now. */
export function shownLanguage(): Language {
  return i18n.language === 'kn' ? 'kn' : 'en';
}
