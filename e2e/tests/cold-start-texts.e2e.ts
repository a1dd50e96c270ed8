import type { Page } from '@playwright/test';

import { en } from '../../app/src/core/i18n/catalogue/en';
import { englishLeftIn } from '../../app/src/core/i18n/catalogue/leftover-english';
import { kn } from '../../app/src/core/i18n/catalogue/kn';
import { expect, settled, test } from '../support/journey';
import { kannadaPhone } from '../support/kannada';

// A start straight at a screen draws its own texts from its first frame: never a catalogue key in their
// place (a later screen drawn before its module brought its texts), and on a Kannada phone never an
// English text first (a screen drawn before the Kannada catalogue came).

type Tree = { [key: string]: string | Tree };

function keysOf(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [path] : keysOf(value, path);
  });
}

// What i18next draws for a text it has not got: the key, with or without its namespace.
const KEYS = new Set(Object.entries(en).flatMap(([namespace, texts]) => keysOf(texts).flatMap((key) => [key, `${namespace}:${key}`])));

/** Records every text and label the page ever draws, from its first node on. */
function recordDrawnTexts() {
  const drawn: string[] = [];
  (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
  const take = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.textContent?.trim()) drawn.push(node.textContent);
      return;
    }
    if (!(node instanceof Element)) return;
    for (const name of ['aria-label', 'placeholder', 'title']) {
      const value = node.getAttribute(name);
      if (value?.trim()) drawn.push(value);
    }
    node.childNodes.forEach(take);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'childList') change.addedNodes.forEach(take);
      else if (change.type === 'characterData') take(change.target);
      else take(change.target);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'placeholder', 'title'] });
}

async function drawnFrom(page: Page, path: string, drawn: string): Promise<string[]> {
  await page.addInitScript(recordDrawnTexts);
  await page.goto(path);
  await expect(page.getByText(drawn, { exact: true }).first()).toBeVisible();
  return page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
}

const keysIn = (texts: string[]) => [...new Set(texts.map((text) => text.trim()))].filter((text) => KEYS.has(text));

test.describe('a start at a screen, in English', () => {
  for (const [path, drawn, name] of [
    ['/privacy-policy', en.legal.privacy.sections.collect.title, 'cold-privacy-en'],
    ['/terms-and-conditions', en.legal.lastUpdated, 'cold-terms-en'],
    ['/forgot-password', en.recovery.forgot.title, 'cold-forgot-en'],
    ['/login', en.login.title, 'cold-login-en'],
  ] as const) {
    test(`${path} draws its own texts from its first frame`, async ({ page }) => {
      const texts = await drawnFrom(page, path, drawn);
      expect(keysIn(texts), 'catalogue keys drawn').toEqual([]);
      await settled(page, name);
    });
  }
});

test.describe('a start at a screen, on a Kannada phone', () => {
  test.use(kannadaPhone);
  for (const [path, drawn, name] of [
    ['/privacy-policy', kn.legal.privacy.sections.collect.title, 'cold-privacy-kn'],
    ['/forgot-password', kn.recovery.forgot.title, 'cold-forgot-kn'],
    ['/login', kn.login.title, 'cold-login-kn'],
    ['/', 'ಲಾಗಿನ್', 'cold-splash-kn'],
  ] as const) {
    test(`${path} draws Kannada from its first frame`, async ({ page }) => {
      const texts = await drawnFrom(page, path, drawn);
      expect(keysIn(texts), 'catalogue keys drawn').toEqual([]);
      expect(englishLeftIn(texts), 'English drawn first').toEqual([]);
      await settled(page, name);
    });
  }
});
