import type { Language } from './languages';

/**
 * Tells the page which language it is in (`<html lang>`), so that screen readers read it in that
 * language's voice (document-language.web.ts); Android takes the texts as they are (.native.ts).
 */
export declare function markDocumentLanguage(language: Language): void;
