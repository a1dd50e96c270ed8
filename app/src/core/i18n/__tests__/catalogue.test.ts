/*
 * Holds the Kannada catalogue to the English one. Both nested catalogues are flattened once into
 * maps from dotted key to text, and the tests compare those maps by key, by placeholder and for
 * blank texts, so a failure lists the offending keys or entries.
 */
import { en } from '../catalogue/en';
import { kn } from '../catalogue/kn';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key ("login.title"). */
function textsOf(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of textsOf(value, path)) texts.set(inner, text);
  }
  return texts;
}

/**
 * Sorted because word order differs between languages, so placeholders may come in another order.
 * Repeats stay in the list: a name used twice in English must be used twice in Kannada.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((match) => match[1]).sort();
}

describe('the Kannada catalogue against the English one', () => {
  const english = textsOf(en);
  const kannada = textsOf(kn);

  it('has the same keys', () => {
    expect([...kannada.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('uses the same placeholders in every text', () => {
    const differing = [...english].filter(([key, text]) => placeholders(text).join() !== placeholders(kannada.get(key) ?? '').join());
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('has no empty text', () => {
    const empty = [...english, ...kannada].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });
});
