import 'i18next';

import type { en } from './catalogue/en';

/** Keys given to `t` are checked against the English catalogue ("login:title", or "title" with the namespace). */
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof en;
  }
}
