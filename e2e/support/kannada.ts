// Kannada journeys: `test.use(kannadaPhone)` opens the app on a phone whose language is Kannada (the
// browser's language is what the app reads as the device's), and `expectNoEnglishLeft(page, name)`
// fails on any text of the English catalogue still drawn or announced on the screen.
//
// The texts looked at are every visible text node and every label, placeholder, title and picture
// text a screen reader announces; what counts as English left over is the catalogue's own rule
// (app/src/core/i18n/catalogue/leftover-english.ts). Names, numbers and IDs a person typed or the
// server sent are no catalogue texts, so they never count.
import { expect, type Page } from '@playwright/test';

import { englishLeftIn } from '../../app/src/core/i18n/catalogue/leftover-english';

export const kannadaPhone = { locale: 'kn-IN' } as const;

/** Every visible text node and every announced label, placeholder and title on the page. */
function shownTexts(): string[] {
  const found: string[] = [];
  const visible = (element: Element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent && node.textContent?.trim() && visible(parent)) found.push(node.textContent);
  }
  for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
    if (element.closest('[aria-hidden="true"]') || !visible(element)) continue;
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
      const value = element.getAttribute(name);
      if (value?.trim()) found.push(value);
    }
  }
  return found;
}

/** The English catalogue's texts found on the page, with their keys. */
export async function englishLeft(page: Page): Promise<string[]> {
  return englishLeftIn(await page.evaluate(shownTexts));
}

/** Fails when any English catalogue text is left on the screen named `screenName`. */
export async function expectNoEnglishLeft(page: Page, screenName: string): Promise<void> {
  expect(await englishLeft(page), `English texts left on "${screenName}"`).toEqual([]);
}
