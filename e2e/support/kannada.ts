// Kannada journeys: `test.use(kannadaPhone)` opens the app on a phone whose language is Kannada (the
// browser's language is what the app reads as the device's); `settledInKannada(page, name)` is
// `settled` plus `expectNoEnglishLeft` (fails on any text of the English catalogue still drawn or
// announced on the screen) and `expectKannadaInItsFont` (every Kannada text drawn in Noto Sans Kannada).
//
// The texts looked at are every visible text node and every label, placeholder, title and picture
// text a screen reader announces; what counts as English left over is the catalogue's own rule
// (app/src/core/i18n/catalogue/leftover-english.ts). Names, numbers and IDs a person typed or the
// server sent are no catalogue texts, so they never count.
import { expect, type Page } from '@playwright/test';

import { englishLeftIn } from '../../app/src/core/i18n/catalogue/leftover-english';
import { settled } from './settled';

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

export interface KannadaLine {
  text: string;
  /** The bundled Kannada family in the element's font list, or "" when the list names none. */
  family: string;
}

/**
 * Every shown element that itself holds Kannada letters, in page order, with the Kannada
 * family its font list names. Each is tagged so the browser's inspector can find it.
 */
export async function tagKannadaLines(page: Page): Promise<KannadaLine[]> {
  return page.evaluate(() => {
    const lines: { text: string; family: string }[] = [];
    // Tags of an earlier look at the page (a screen still in the stack) would be counted twice.
    for (const tagged of document.body.querySelectorAll('[data-kannada-line]')) tagged.removeAttribute('data-kannada-line');
    for (const element of document.body.querySelectorAll('*')) {
      if (!element.checkVisibility({ checkVisibilityCSS: true })) continue;
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (!/[\u0C80-\u0CFF]/.test(text)) continue;
      const families = getComputedStyle(element)
        .fontFamily.split(',')
        .map((name) => name.trim().replace(/^["']|["']$/g, ''));
      element.setAttribute('data-kannada-line', String(lines.length));
      lines.push({ text, family: families.find((name) => /kannada/i.test(name)) ?? '' });
    }
    return lines;
  });
}

/** For each tagged element, the fonts Chromium actually drew its text with. */
export async function fontsDrawnFor(page: Page): Promise<{ familyName: string; isCustomFont: boolean }[][]> {
  const inspector = await page.context().newCDPSession(page);
  await inspector.send('DOM.enable');
  await inspector.send('CSS.enable');
  const { root } = await inspector.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await inspector.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-kannada-line]',
  });
  const drawn = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await inspector.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push(fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont })));
  }
  await inspector.detach();
  return drawn;
}

/**
 * Every text with Kannada letters on the page names the bundled Kannada face in its font list, and
 * Chromium drew it with bundled faces only (no system fallback, no missing-glyph boxes), Noto Sans
 * Kannada among them.
 */
export async function expectKannadaInItsFont(page: Page, screenName: string): Promise<void> {
  const lines = await tagKannadaLines(page);
  expect(lines.length, `Kannada texts on "${screenName}"`).toBeGreaterThan(0);
  expect(lines.filter(({ family }) => family === ''), `Kannada texts without the Kannada face on "${screenName}"`).toEqual([]);
  const drawn = await fontsDrawnFor(page);
  const misdrawn = lines
    .map(({ text }, index) => ({ text, fonts: drawn[index] ?? [] }))
    .filter(({ fonts }) => !fonts.every((font) => font.isCustomFont) || !fonts.some((font) => /noto sans kannada/i.test(font.familyName)));
  expect(misdrawn, `Kannada texts drawn in another font on "${screenName}"`).toEqual([]);
}

/** `settled`, then no English catalogue text left and every Kannada text in its face: call it on every Kannada screen. */
export async function settledInKannada(page: Page, screenName: string): Promise<void> {
  await settled(page, screenName);
  await expectNoEnglishLeft(page, screenName);
  await expectKannadaInItsFont(page, screenName);
}
