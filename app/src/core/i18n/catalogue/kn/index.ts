/**
 * The Kannada catalogue, typed by the English one: a missing or extra key fails the
 * type check. Loaded only when Kannada is shown, so English start-up never carries it.
 */
import type { Catalogue } from '../en';
import { common } from './common';
import { dashboard } from './dashboard';
import { firm } from './firm';
import { login } from './login';

export const kn: Catalogue = {
  common,
  dashboard,
  firm,
  login,
};
