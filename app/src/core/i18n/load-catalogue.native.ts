import type { Catalogue } from './catalogue/en';

export function loadCatalogue(_language: 'kn'): Promise<Catalogue> {
  // A require inside the call: Android's one bundle evaluates the module on first use, not at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- import() needs a split bundle, which Android has not
  return Promise.resolve().then(() => (require('./catalogue/kn') as typeof import('./catalogue/kn')).kn);
}
