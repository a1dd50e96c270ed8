import { documentFont, type FontWeight } from './document-fonts.js';
import { faceFor } from './shaped-text.js';

// Spaces are drawn as advances and joiners and other invisible characters as nothing, by any face.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}]/u;
const WEIGHTS: FontWeight[] = ['regular', 'bold'];
const known = new Map<number, boolean>();

/** Whether the face the documents would set the character in has a glyph for it, in both weights. */
function drawable(codePoint: number): boolean {
  let answer = known.get(codePoint);
  if (answer === undefined) {
    answer = WEIGHTS.every((weight) => documentFont(faceFor(codePoint, weight), weight).hbFont.nominalGlyph(codePoint) !== undefined);
    known.set(codePoint, answer);
  }
  return answer;
}

/** The characters of a text that no bundled face can draw (they would come out as empty boxes), each once. */
export function undrawableCharacters(text: string): string[] {
  const missing = new Set<string>();
  for (const char of text) {
    if (INVISIBLE.test(char) || drawable(char.codePointAt(0) ?? 0)) continue;
    // HarfBuzz takes a composed letter the face lacks apart into its letter and marks ("ṣ" into "s" and a dot below).
    const parts = [...char.normalize('NFD')];
    if (parts.length > 1 && parts.every((part) => drawable(part.codePointAt(0) ?? 0))) continue;
    missing.add(char);
  }
  return [...missing];
}
