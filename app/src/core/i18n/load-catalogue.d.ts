import type { Catalogue } from './catalogue/en';

/**
 * The texts of a language other than English. In the browser they are a bundle of their
 * own, fetched on first use (load-catalogue.web.ts); Android's single bundle evaluates
 * them only when first asked for (load-catalogue.native.ts).
 */
export declare function loadCatalogue(language: 'kn'): Promise<Catalogue>;
