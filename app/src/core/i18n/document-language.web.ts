/*
 * Sets the page's lang attribute, and does nothing where no document exists, such as rendering
 * outside a browser.
 */
import type { Language } from './languages';

export function markDocumentLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
