import * as laterScreenTexts from './catalogue/en/later-screens';
import { addTexts } from './i18n';

/**
 * Adds the later screens' English to the app's i18next instance. The later screens' module
 * calls it as it loads, and a route draws its screen only once that module is in, so a
 * later screen opened first (a start at the privacy policy) still has its texts on its
 * first render, while a start's own code never carries them.
 */
export function addLaterScreenTexts(): void {
  addTexts('en', laterScreenTexts);
}
