// The app's catalogues of texts, for the journeys. The app is no ES module package, so the runner
// loads its TypeScript as CommonJS, whose named exports an ES module import cannot see; a require
// reads them. The types still come from the app's own files.
import { createRequire } from 'node:module';

import type * as EnglishCatalogue from '../../app/src/core/i18n/catalogue/en';
import type * as KannadaCatalogue from '../../app/src/core/i18n/catalogue/kn';

const require = createRequire(import.meta.url);

export const { en } = require('../../app/src/core/i18n/catalogue/en') as typeof EnglishCatalogue;
export const { kn } = require('../../app/src/core/i18n/catalogue/kn') as typeof KannadaCatalogue;
