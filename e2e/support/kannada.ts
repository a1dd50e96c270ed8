// Kannada journeys: `test.use(kannadaPhone)` opens the app on a phone whose language is Kannada (the
// browser's language is what the app reads as the device's), and `expectNoEnglishLeft(page, name)`
// fails on any text of the English catalogue still drawn or announced on the screen.
//
// A text counts as English left over when a visible text, or a label, placeholder or title a screen
// reader announces, is one of the English catalogue's texts (a text with {{placeholders}} matches
// whatever stands in for them) and the Kannada catalogue does not carry the very same text (names
// such as "Velmora" are the same in both). Names, numbers and IDs a person typed or the server sent
// are no catalogue texts, so they never count.
import { createRequire } from 'node:module';

import { expect, type Page } from '@playwright/test';

// The app's sources are CommonJS to Node (its package is no ES module), whose named exports an
// ES module cannot import: they are required instead.
const require = createRequire(import.meta.url);
const { en } = require('../../app/src/core/i18n/catalogue/en') as typeof import('../../app/src/core/i18n/catalogue/en');
const { kn } = require('../../app/src/core/i18n/catalogue/kn') as typeof import('../../app/src/core/i18n/catalogue/kn');

export const kannadaPhone = { locale: 'kn-IN' } as const;

type Tree = { [key: string]: string | Tree };

function textsOf(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[path, value]] : textsOf(value, path);
  });
}

const kannadaTexts = new Set(textsOf(kn).map(([, text]) => text));

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Each English text the Kannada catalogue does not share, as a whole-text pattern. */
const englishTexts: { key: string; pattern: RegExp }[] = textsOf(en)
  .filter(([, text]) => !kannadaTexts.has(text))
  .map(([key, text]) => ({
    key,
    pattern: new RegExp(`^${normalise(text).split(/\{\{[^}]+\}\}/).map((piece) => escape(piece)).join('.+?')}$`, 'u'),
  }));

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
  const shown = [...new Set((await page.evaluate(shownTexts)).map(normalise))];
  return shown.flatMap((text) =>
    englishTexts.filter(({ pattern }) => pattern.test(text)).map(({ key }) => `${key}: "${text}"`),
  );
}

/** Fails when any English catalogue text is left on the screen named `screenName`. */
export async function expectNoEnglishLeft(page: Page, screenName: string): Promise<void> {
  expect(await englishLeft(page), `English texts left on "${screenName}"`).toEqual([]);
}
