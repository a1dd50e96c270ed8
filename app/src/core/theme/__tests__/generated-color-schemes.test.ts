/*
 * Rebuilds the colour module's text and compares it with the file on disk character for character,
 * so a changed input cannot leave stale colours unnoticed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { colorSchemesModuleText } from '../color-schemes-module';

const generatedFile = path.join(__dirname, '..', 'generated-color-schemes.ts');

describe('the shipped colour schemes', () => {
  it('are exactly what the tonal algorithm builds from the brand seed today', () => {
    const expected = colorSchemesModuleText();
    // Written before the read below, so an updating run compares the new file.
    if (process.env.UPDATE_COLOR_SCHEMES === '1') writeFileSync(generatedFile, expected);
    expect(readFileSync(generatedFile, 'utf8')).toBe(expected);
  });
});
