/*
 * Does nothing, as there is no page to mark; it lets shared code call it on either platform.
 */
import type { Language } from './languages';

export function markDocumentLanguage(_language: Language): void {}
