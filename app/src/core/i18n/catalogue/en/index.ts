/**
 * The English catalogue: the texts exactly as the product defines them. It is the
 * fallback language and the shape every other language's catalogue must match.
 * Plain data only (no app imports), so the journeys can read it too.
 */
import { account } from './account';
import { common } from './common';
import { failures } from './failures';
import { legal } from './legal';
import { login } from './login';
import { recovery } from './recovery';

export const en = {
  common,
  login,
  recovery,
  legal,
  account,
  failures,
};

/** The catalogue's shape: every language has the same namespaces and keys, each a text. */
export type Catalogue = Texts<typeof en>;

type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

export type Namespace = keyof Catalogue;
