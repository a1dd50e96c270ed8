/*
 * Checks how a document word and a membership ID become a file name, and which words count as
 * documents at all. Only ASCII letters, digits, "_" and "-" of the ID survive, so no ID can lead
 * into another folder.
 */
import { documentFileName, isDownloadableDocument, safeFileNamePart } from '../document-file-name';

describe('documentFileName', () => {
  // Each character is replaced on its own and runs are not merged: the six characters of "../../"
  // give six underscores after the separator. The emoji gives one, although it takes two UTF-16
  // units.
  it.each<['card' | 'receipt', string, string]>([
    ['card', 'VLM-2026-000007', 'VELMORA_Membership_Card_VLM-2026-000007.png'],
    ['receipt', 'VLM-2026-000007', 'VELMORA_Payment_Receipt_VLM-2026-000007.pdf'],
    ['card', 'AB/12', 'VELMORA_Membership_Card_AB_12.png'],
    ['card', 'AB/12 3', 'VELMORA_Membership_Card_AB_12_3.png'],
    ['card', '', 'VELMORA_Membership_Card_.png'],
    ['receipt', '../../etc/passwd', 'VELMORA_Payment_Receipt_______etc_passwd.pdf'],
    ['card', 'a\\b:c*d?e"f<g>h|i', 'VELMORA_Membership_Card_a_b_c_d_e_f_g_h_i.png'],
    ['card', 'VLM\u00007', 'VELMORA_Membership_Card_VLM_7.png'],
    ['card', 'ಸದಸ್ಯ', 'VELMORA_Membership_Card______.png'],
    ['card', 'A😀B', 'VELMORA_Membership_Card_A_B.png'],
    ['card', 'under_score-dash', 'VELMORA_Membership_Card_under_score-dash.png'],
  ])('names the %s of membership ID %j', (document, membershipId, expected) => {
    expect(documentFileName(document, membershipId)).toBe(expected);
  });
});

describe('safeFileNamePart', () => {
  it('leaves no character that a file system could read as a folder or refuse', () => {
    // Covers the code units 0 to 0x2FFF, which include the control characters and all ASCII
    // punctuation.
    const everyCodeUnit = Array.from({ length: 0x3000 }, (_, code) => String.fromCharCode(code)).join('');
    expect(safeFileNamePart(everyCodeUnit)).toMatch(/^[A-Za-z0-9_-]*$/);
  });
});

describe('isDownloadableDocument', () => {
  // Plain objects inherit '__proto__' and 'constructor', so a bare lookup of the word in an object
  // would accept them.
  it.each([
    ['card', true],
    ['receipt', true],
    ['Card', false],
    ['card ', false],
    ['', false],
    ['invoice', false],
    ['__proto__', false],
    ['constructor', false],
  ])('%j is %s', (word, expected) => {
    expect(isDownloadableDocument(word)).toBe(expected);
  });
});
