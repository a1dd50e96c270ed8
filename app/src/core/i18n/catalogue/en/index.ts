/**
 * The English catalogue: the texts exactly as the product defines them. It is the
 * fallback language and the shape every other language's catalogue must match.
 * Plain data only (no app imports), so the journeys can read it too. The app itself
 * never imports it whole: it starts with `first-screens.ts` and adds `later-screens.ts`
 * with the later screens' code.
 */
import * as firstScreens from './first-screens';
import * as laterScreens from './later-screens';

export const en = { ...firstScreens, ...laterScreens };

/** The catalogue's shape: every language has the same namespaces and keys, each a text. */
export type Catalogue = Texts<typeof en>;

type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

export type Namespace = keyof Catalogue;
