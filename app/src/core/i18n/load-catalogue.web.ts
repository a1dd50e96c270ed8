/*
 * Fetches the Kannada texts through a dynamic import, which keeps them a separate bundle; a failed
 * fetch rejects to the caller.
 */
import type { Catalogue } from './catalogue/en';

export function loadCatalogue(_language: 'kn'): Promise<Catalogue> {
  return import('./catalogue/kn').then((module) => module.kn);
}
