/**
 * The Kannada catalogue, typed by the English one: a missing or extra key fails the
 * type check. Loaded only when Kannada is shown, so English start-up never carries it.
 */
import type { Catalogue } from '../en';
import { account } from './account';
import { common } from './common';
import { failures } from './failures';
import { legal } from './legal';
import { login } from './login';
import { recovery } from './recovery';

export const kn: Catalogue = {
  common,
  login,
  recovery,
  legal,
  account,
  failures,
};
