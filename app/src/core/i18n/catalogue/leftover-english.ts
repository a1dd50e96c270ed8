/**
 * Finds English left on a screen shown in Kannada: a shown text (or an announced label)
 * that is one of the English catalogue's texts, when the Kannada catalogue does not carry
 * that very text too (names such as "Velmora" are the same in both). A text with
 * {{placeholders}} matches whatever stands in for them. Plain data, no app imports:
 * the component tests and the journeys both use it.
 */
import { en } from './en';
import { kn } from './kn';

type Tree = { [key: string]: string | Tree };

function textsOf(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[path, value]] : textsOf(value, path);
  });
}

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const kannadaTexts = new Set(textsOf(kn).map(([, text]) => normalise(text)));

const englishPatterns: { key: string; pattern: RegExp }[] = textsOf(en)
  .filter(([, text]) => !kannadaTexts.has(normalise(text)))
  .map(([key, text]) => ({
    key,
    pattern: new RegExp(`^${normalise(text).split(/\{\{[^}]+\}\}/).map(escape).join('.+?')}$`, 'u'),
  }));

/** Each shown text that is an English catalogue text, as `key: "text"`. */
export function englishLeftIn(shown: readonly string[]): string[] {
  const texts = [...new Set(shown.map(normalise))].filter((text) => text !== '');
  return texts.flatMap((text) => englishPatterns.filter(({ pattern }) => pattern.test(text)).map(({ key }) => `${key}: "${text}"`));
}
