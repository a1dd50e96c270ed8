import { en } from '../catalogue/en';
import * as firstScreenTexts from '../catalogue/en/first-screens';
import * as laterScreenTexts from '../catalogue/en/later-screens';
import { kn } from '../catalogue/kn';

type I18nModule = typeof import('../i18n');
type LaterScreensCode = typeof import('@/features/later-screens-code');

const namespaces = Object.keys(en) as (keyof typeof en)[];
const laterNamespaces = Object.keys(laterScreenTexts);

describe('English at start-up and with the later screens', () => {
  it('splits the catalogue into the first screens\' namespaces and the later ones, each once', () => {
    const firstNamespaces = Object.keys(firstScreenTexts);
    expect([...firstNamespaces, ...laterNamespaces].sort()).toEqual([...namespaces].sort());
    expect(firstNamespaces.filter((namespace) => laterNamespaces.includes(namespace))).toEqual([]);
    expect(Object.keys(kn).sort()).toEqual([...namespaces].sort());
  });

  it('starts with only the first screens\' texts, and has every text once the later screens\' module is in', () => {
    // A fresh app instance, as at start-up: the test set-up's own instance already holds every text.
    jest.resetModules();
    const { i18n } = jest.requireActual<I18nModule>('../i18n');
    const bundled = (namespace: string) => i18n.hasResourceBundle('en', namespace);
    expect(namespaces.filter(bundled)).toEqual(namespaces.filter((namespace) => !laterNamespaces.includes(namespace)));
    expect(i18n.exists('legal:privacy.title')).toBe(false);

    // On a phone the later screens' module is in the one bundle; reading it evaluates it, as its routes do.
    expect(jest.requireActual<LaterScreensCode>('@/features/later-screens-code').laterScreensCode.loaded).toBeDefined();
    for (const namespace of namespaces) expect([namespace, i18n.getResourceBundle('en', namespace)]).toEqual([namespace, en[namespace]]);
    expect(i18n.t('legal:privacy.title')).toBe(en.legal.privacy.title);
  });
});
