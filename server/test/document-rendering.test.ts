import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CARD_BODY, CARD_SIZE, cardLayout, cardSvg, cardTextInk, renderCard, type CardText } from '../src/domain/card-document.js';
import type { CardInput, ReceiptInput } from '../src/domain/document-inputs.js';
import { renderReceipt } from '../src/domain/receipt-document.js';
import type { Box } from '../src/domain/typesetting/text-box.js';
import { readPdf, type PdfPageReading } from './support/pdf-reading.js';

interface NameCase {
  kind: string;
  name: string;
  /** Its length, when the case is about length. */
  length?: number;
  /** Whether the card has to end it in an ellipsis. */
  cut?: boolean;
  /**
   * Right-to-left: pdf.js reads its letters back in order but drops the spaces between its words
   * (poppler's pdftotext, below, gives them back), so this reading compares it without them.
   */
  rightToLeft?: boolean;
}

const NAMES: NameCase[] = [
  { kind: 'Latin, short', name: 'Ananya Rao' },
  { kind: 'Latin, 40 characters', name: 'Venkatanarasimha Raghavendra Subramanyam', length: 40 },
  {
    kind: 'Latin, 80 characters',
    name: 'Venkatanarasimharajuvaripeta Srinivasa Raghavendra Subramanyam Chakravarthy Iyer',
    length: 80,
  },
  { kind: 'Kannada with conjuncts', name: 'ಕ್ಷಮಾ ಶ್ರೀನಿವಾಸ್' },
  { kind: 'Kannada', name: 'ಅನನ್ಯ ರಾವ್' },
  { kind: 'Kannada, split vowel signs and subscripts', name: 'ಶ್ರೀ ಲಕ್ಷ್ಮೀ ಪ್ರಜ್ಞಾ ಕೋಲಾರ' },
  { kind: 'Kannada and Latin mixed', name: 'ಅನನ್ಯ ರಾವ್ (Ananya Rao) VEL-IND-000001' },
  { kind: 'Kannada ending in a virama before punctuation', name: 'ಅನಂತ್ (ಶ್ರೀನಿವಾಸ್), K.' },
  // The scripts of the other scheduled languages, each with a conjunct or a stacked sign.
  { kind: 'Devanagari (Hindi)', name: 'श्रीमती लक्ष्मी द्विवेदी' },
  { kind: 'Bengali (Assamese)', name: 'ৰূপম শৰ্মা' },
  { kind: 'Bengali', name: 'সৌম্য চক্রবর্তী' },
  { kind: 'Gurmukhi', name: 'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ' },
  { kind: 'Gujarati', name: 'ક્ષિતિજ પટેલ' },
  { kind: 'Oriya', name: 'ସ୍ୱାତୀ ମହାପାତ୍ର' },
  { kind: 'Tamil', name: 'கிருஷ்ணமூர்த்தி சுப்பிரமணியம்' },
  { kind: 'Telugu', name: 'శ్రీనివాస్ వెంకటేశ్వర్లు' },
  { kind: 'Malayalam', name: 'ഉണ്ണികൃഷ്ണൻ നമ്പൂതിരി' },
  { kind: 'Ol Chiki (Santali)', name: 'ᱥᱟᱱᱛᱟᱲ ᱢᱩᱨᱢᱩ' },
  { kind: 'Meetei Mayek (Manipuri)', name: 'ꯊꯣꯏꯕ ꯁꯤꯡꯍ' },
  { kind: 'Arabic script (Urdu)', name: 'محمد اقبال ٹیپو', rightToLeft: true },
  {
    kind: 'firm, 100 characters',
    name: 'Kaveri Agro Traders and Exporters Private Limited, Cooperative Marketing Society of Karnataka Mysuru',
    length: 100,
  },
];

/**
 * Names in capitals and other wide letters, for the card: each of up to 80 characters is drawn
 * whole there. They are not read back from receipts, which break a word too wide for a line
 * inside it, and text extraction reads such a break as a space.
 */
const CAPITAL_NAMES: NameCase[] = [
  {
    kind: 'Latin capitals, 80 characters',
    name: 'SHRI VENKATESHWARA LAKSHMINARASIMHA RAGHAVENDRA SUBRAMANYAM CHAKRAVARTHY K. IYER',
    length: 80,
  },
  {
    kind: 'firm in capitals, 80 characters',
    name: 'KAVERI AGRO TRADERS AND EXPORTERS PRIVATE LIMITED, COOPERATIVE MARKETING SOCIETY',
    length: 80,
  },
  { kind: '80 W', name: 'W'.repeat(80), length: 80 },
  { kind: 'WM repeated, 80 characters', name: 'WM'.repeat(40), length: 80 },
  // Words too long to share a line waste the rest of every line they end.
  { kind: 'five words of W that pack badly, 80 characters', name: ['W'.repeat(16), ...Array(4).fill('W'.repeat(15))].join(' '), length: 80 },
  // Poppins Bold's widest letter is the small m, a little wider than W.
  { kind: '80 m', name: 'm'.repeat(80), length: 80 },
  // Too long for three lines even at the smallest size, so it ends in an ellipsis.
  {
    kind: 'firm in capitals, 150 characters, the longest a name may be',
    name: 'KAVERI AGRO TRADERS AND EXPORTERS PRIVATE LIMITED, COOPERATIVE MARKETING SOCIETY OF KARNATAKA, MYSURU, MANDYA, HASSAN AND CHAMARAJANAGAR DISTRICTS LTD',
    length: 150,
    cut: true,
  },
];

const ADDRESSES = [
  '12, 4th Cross, Jayanagar 4th Block, Bengaluru South, Bengaluru Urban, Bengaluru, Karnataka, 560041',
  '12, ಕ್ಷೇತ್ರ ರಸ್ತೆ, 4th Cross, ಜಯನಗರ, ಬೆಂಗಳೂರು ನಗರ, ಬೆಂಗಳೂರು ವಿಭಾಗ, Bengaluru Urban, Karnataka, 560041',
  '7/1, 2ನೇ ಮುಖ್ಯ ರಸ್ತೆ, ಜಯನಗರ 4ನೇ ಬ್ಲಾಕ್, Anekal (ಹೊಸೂರು ರಸ್ತೆ ಬ್ಲಾಕ್), Bengaluru Urban, Karnataka, 560041',
];

/** How poppler's pdftotext is asked to read: in reading order (its default) and keeping the layout. */
const PDFTOTEXT_MODES = [
  { mode: 'reading order', args: [] },
  { mode: 'layout', args: ['-layout'] },
];

/** The PDF's text as poppler's pdftotext gives it, every run of white space read as one space. */
function pdftotext(pdf: Uint8Array, args: string[]): string {
  let text: string;
  try {
    text = execFileSync('pdftotext', [...args, '-enc', 'UTF-8', '-', '-'], { input: pdf, encoding: 'utf8' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('pdftotext is missing: npm test installs it (Debian: apt-get install -y poppler-utils)');
    }
    throw error;
  }
  // poppler wraps right-to-left text in embedding marks of its own; the receipt holds none (names may not).
  return text.replace(/[\u202A-\u202E]/g, '').replace(/\s+/g, ' ');
}

const price = {
  membershipFeePaise: 50_000,
  gstPercent: 18,
  gstPaise: 9_000,
  donationPaise: 10_000,
  gatewayFeePaise: 1_500,
  totalPaise: 70_500,
};

function receiptInput(name: string, address: string): ReceiptInput {
  return {
    receiptNumber: 'VEL-RCPT-000007',
    membershipId: 'VEL-IND-000007',
    name,
    mobile: '9845012345',
    email: 'ananya.rao@example.in',
    address,
    membershipType: 'Individual Membership',
    orderId: 'order_Q1w2e3r4t5y6u7',
    paymentId: 'pay_Z9x8c7v6b5n4m3',
    paidAt: Date.UTC(2026, 0, 5, 6, 30),
    currency: 'INR',
    price,
  };
}

const receipts = new Map<string, Promise<Uint8Array>>();

/** The receipt for a name and an address, rendered once for all the tests that read it. */
function receiptFor(name: string, address: string): Promise<Uint8Array> {
  const key = JSON.stringify([name, address]);
  let receipt = receipts.get(key);
  if (!receipt) {
    receipt = renderReceipt(receiptInput(name, address));
    receipts.set(key, receipt);
  }
  return receipt;
}

function cardInput(name: string, place: string): CardInput {
  return {
    membershipId: 'VEL-IND-000007',
    name,
    membershipType: 'Individual Member',
    membershipStatus: 'active',
    memberSince: Date.UTC(2026, 0, 5),
    mobile: '9845012345',
    place,
    photo: null,
  };
}

/** The document's text as one line of words: wrapped values read back whole. */
function flowingText(pages: PdfPageReading[]): string {
  return pages
    .flatMap((page) => page.lines.map((line) => line.text))
    .join(' ')
    .replace(/\s+/g, ' ');
}

/**
 * How much of the value, from its start, the lines read back: each line broken at a space, which
 * the break takes, or between two letters of a word. Null when they read as anything else.
 */
function readBack(lines: string[], value: string): number | null {
  let at = 0;
  for (const [index, line] of lines.entries()) {
    if (line === '' || !value.startsWith(line, at)) return null;
    at += line.length;
    if (index < lines.length - 1 && value[at] === ' ') at += 1;
  }
  return at;
}

function inside(inner: Box, outer: Box): boolean {
  return inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

const MARGIN = 48;

/** The roles drawn on the bands at the card's top and foot; every other text goes in the white body. */
const BAND_ROLES = new Set(['brand', 'title', 'type', 'status', 'place']);

/** Every text of a card inside the card and its own area, the body's off both bands, none over another. */
function expectCardTextsInPlace(texts: CardText[]): void {
  const card = { left: 0, top: 0, right: CARD_SIZE.width, bottom: CARD_SIZE.height };
  const inks = texts.map((text) => ({ text, ink: cardTextInk(text) }));
  for (const [index, { text, ink }] of inks.entries()) {
    expect(ink, text.role).not.toBeNull();
    if (!ink) continue;
    expect(inside(ink, card), text.role).toBe(true);
    expect(inside(ink, text.area), `${text.role} ${JSON.stringify(ink)} in ${JSON.stringify(text.area)}`).toBe(true);
    if (!BAND_ROLES.has(text.role)) expect(inside(ink, CARD_BODY), `${text.role} ${JSON.stringify(ink)}`).toBe(true);
    for (const other of inks.slice(index + 1)) {
      if (other.ink) expect(overlaps(ink, other.ink), `${text.role} and ${other.text.role}`).toBe(false);
    }
  }
}

describe.each(NAMES)('receipt for a $kind name', ({ name, rightToLeft }) => {
  it.each(ADDRESSES)('receipt gives back the name and the address %#, in embedded fonts, inside the margins', async (address) => {
    const pages = await readPdf(await receiptFor(name, address));
    const text = flowingText(pages);
    expect(text).toContain(`Member ${rightToLeft ? name.replace(/ /g, '') : name} Membership ID`);
    expect(text).toContain(`Address ${address} Order ID`);
    expect(text).toContain('Total paid INR 705.00');
    for (const page of pages) {
      for (const line of page.lines) {
        expect(line.left, line.text).toBeGreaterThanOrEqual(MARGIN - 0.5);
        expect(line.right, line.text).toBeLessThanOrEqual(page.width - MARGIN + 0.5);
        expect(line.y, line.text).toBeGreaterThan(0);
        expect(line.y, line.text).toBeLessThan(page.height);
      }
      expect(page.glyphs.length).toBeGreaterThan(name.length);
      // A viewer keeps no glyph for a space, so spaces are left out of the check.
      const missing = page.glyphs.filter((glyph) => glyph.unicode.trim() !== '' && (glyph.glyphId === 0 || !glyph.drawn));
      expect(missing).toEqual([]);
      expect(page.fonts.length).toBeGreaterThan(0);
      for (const font of page.fonts) {
        expect(font.embedded).toBe(true);
        expect(font.name).toMatch(/^[A-Z]{6}\+(Poppins|NotoSans(Kannada|Devanagari|Bengali|Gurmukhi|Gujarati|Oriya|Tamil|Telugu|Malayalam|OlChiki|MeeteiMayek|Arabic))-(Regular|Bold)$/);
      }
    }
  });

  it.each(ADDRESSES.flatMap((address, index) => PDFTOTEXT_MODES.map((mode) => ({ ...mode, address, number: index + 1 }))))(
    'pdftotext in $mode gives back the name and the address $number in the order they were written',
    async ({ args, address }) => {
      const text = pdftotext(await receiptFor(name, address), args);
      expect(text).toContain(`Member ${name} Membership ID`);
      expect(text).toContain(`Address ${address} Order ID`);
    },
  );
});

describe.each([...NAMES, ...CAPITAL_NAMES])('card for a $kind name', ({ name, length, cut = false }) => {
  it('is the name the table means', () => {
    if (length !== undefined) expect(name).toHaveLength(length);
  });

  it('card draws the name whole in the column beside the photo, every glyph from the font', () => {
    const texts = cardLayout(cardInput(name, 'Bengaluru Urban, Karnataka'), false);
    const nameText = texts.find((text) => text.role === 'name');
    expect(nameText).toBeDefined();
    if (!nameText) return;
    const glyphs = nameText.lines.flatMap(({ line }) => line.runs.flatMap((run) => run.glyphs));
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.filter((glyph) => glyph.id === 0)).toEqual([]);
    expect(nameText.lines.length).toBeLessThanOrEqual(3);
    const lines = nameText.lines.map(({ line }) => line.text);
    if (name.length <= 80) expect(nameText.shortened).toBe(false);
    expect(nameText.shortened).toBe(cut);
    if (nameText.shortened) {
      const last = lines.at(-1) ?? '';
      expect(last.endsWith('…')).toBe(true);
      expect(readBack([...lines.slice(0, -1), last.slice(0, -1).trimEnd()], name), JSON.stringify(lines)).not.toBeNull();
    } else {
      expect(readBack(lines, name), JSON.stringify(lines)).toBe(name.length);
    }
    expect(nameText.size).toBeGreaterThanOrEqual(21);

    expectCardTextsInPlace(texts);
  });

  it('card is drawn without any font of the machine, and its text stays off the edges', async () => {
    const input = cardInput(name, 'Dakshina Kannada, Karnataka');
    expect(cardSvg(input, false)).not.toMatch(/<text\b/);
    const { data, info } = await sharp(await renderCard(input)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const dark = (x0: number, y0: number, x1: number, y1: number) => {
      let count = 0;
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          const at = (y * info.width + x) * 3;
          if ((data[at] ?? 255) < 96 && (data[at + 1] ?? 255) < 96 && (data[at + 2] ?? 255) < 96) count += 1;
        }
      }
      return count;
    };
    expect(dark(330, 160, 956, 300)).toBeGreaterThan(200); // the name is drawn
    expect(dark(958, 150, CARD_SIZE.width, 542)).toBe(0); // and nothing runs into the right edge
  });
});

describe('receipt length', () => {
  it('carries an address longer than a page onto a second page, whole and inside the margins', async () => {
    const address = Array.from({ length: 90 }, (_, index) => `${index + 1}, ಕ್ಷೇತ್ರ ರಸ್ತೆ, Cross Road`).join(', ');
    const pages = await readPdf(await renderReceipt(receiptInput('Ananya Rao', address)));
    expect(pages.length).toBeGreaterThan(1);
    const furniture = new Set([
      'VELMORA',
      'Payment Receipt',
      'This is a computer-generated receipt and needs no signature.',
      'Payment is non-refundable. Keep this receipt for future reference.',
    ]);
    const text = pages
      .flatMap((page) => page.lines.map((line) => line.text.trim()).filter((line) => !furniture.has(line)))
      .join(' ');
    expect(text).toContain(`Address ${address} Order ID`);
    expect(text).toContain('Total paid INR 705.00');
    for (const page of pages) {
      for (const line of page.lines) {
        expect(line.right, line.text).toBeLessThanOrEqual(page.width - MARGIN + 0.5);
        expect(line.y, line.text).toBeGreaterThan(40);
      }
      // Nothing runs into the notes at the foot of the page.
      const notes = page.lines.filter((line) => line.y < 90);
      expect(notes.every((line) => furniture.has(line.text.trim()))).toBe(true);
    }
  });
});

/** Places in capitals up to 80 characters long: the place line draws each of them whole. */
const CAPITAL_PLACES = [
  { kind: 'Latin capitals, 80 characters', place: 'CHIKKAMAGALURU TALUK, CHIKKAMAGALURU DISTRICT, MYSURU DIVISION, KARNATAKA, INDIA' },
  { kind: '80 W', place: 'W'.repeat(80) },
  // A long word in the middle takes a line of its own, and the words beside it cannot join it.
  { kind: 'three words of W that pack badly, 80 characters', place: ['W'.repeat(18), 'W'.repeat(40), 'W'.repeat(20)].join(' ') },
  { kind: '80 m', place: 'm'.repeat(80) },
];

describe('card layout limits', () => {
  it.each(CAPITAL_PLACES)('draws a place of up to 80 characters whole on at most two lines: $kind', ({ place }) => {
    expect(place).toHaveLength(80);
    const texts = cardLayout(cardInput('Ananya Rao', place), false);
    const placeText = texts.find((text) => text.role === 'place');
    expect(placeText?.shortened).toBe(false);
    const lines = placeText?.lines.map(({ line }) => line.text) ?? [];
    expect(lines.length).toBeLessThanOrEqual(2);
    expect(readBack(lines, place), JSON.stringify(lines)).toBe(place.length);
    expectCardTextsInPlace(texts);
  });

  it('wraps a long place onto a second line and shortens only what still cannot fit', () => {
    const place =
      'Chikkamagaluru Taluk, Chikkamagaluru District, Mysuru Division, Karnataka, India, Southern Region, Western Ghats, Malnad, Coffee Country';
    const texts = cardLayout(cardInput('Ananya Rao', place), false);
    const placeText = texts.find((text) => text.role === 'place');
    expect(placeText?.lines.map(({ line }) => line.text).join(' ')).toBe(place);
    expect(placeText?.lines).toHaveLength(2);

    const endless = `${place}, ${place}`;
    const cut = cardLayout(cardInput('Ananya Rao', endless), false).find((text) => text.role === 'place');
    expect(cut?.shortened).toBe(true);
    const last = cut?.lines.at(-1)?.line.text ?? '';
    expect(last.endsWith('…')).toBe(true);
    expect(endless.startsWith(`${cut?.lines.map(({ line }) => line.text).join(' ').slice(0, -1).trimEnd()}`)).toBe(true);
  });

  it('shrinks a name that nearly fits instead of wrapping it', () => {
    const name = 'Venkatanarasimha Raghavendra Subramanyam';
    const nameText = cardLayout(cardInput(name, 'Karnataka'), false).find((text) => text.role === 'name');
    expect(nameText?.lines).toHaveLength(1);
    expect(nameText?.size).toBeLessThan(38);
    expect(nameText?.size).toBeGreaterThanOrEqual(24);
  });
});

/** Dots per inch of the pictures of receipt pages. */
const RECEIPT_DPI = 110;
/** Where the receipt's values start, in points from the page's left edge. */
const VALUE_LEFT = 190;

/** The receipt's first page as a PNG, drawn by poppler's pdftoppm. */
function receiptPicture(pdf: Uint8Array): Buffer {
  // With no name to write to, pdftoppm writes the picture to its output.
  const args = ['-png', '-r', String(RECEIPT_DPI), '-f', '1', '-l', '1', '-singlefile', '-'];
  try {
    return execFileSync('pdftoppm', args, { input: pdf, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('pdftoppm is missing: npm test installs it (Debian: apt-get install -y poppler-utils)');
    }
    throw error;
  }
}

describe('the rendered documents, for looking at', () => {
  it('writes a card, a receipt and a picture of the receipt for names in several scripts and long names under test/.output', async () => {
    const directory = new URL('./.output/', import.meta.url);
    mkdirSync(directory, { recursive: true });
    const samples: [string, string, string][] = [
      ['kannada', 'ಶ್ರೀ ಲಕ್ಷ್ಮೀ ಅನನ್ಯ ರಾವ್', ADDRESSES[1] ?? ''],
      ['kannada-block', 'ಅನಂತ್ (ಶ್ರೀನಿವಾಸ್), K.', ADDRESSES[2] ?? ''],
      ['long-latin', NAMES[2]?.name ?? '', ADDRESSES[0] ?? ''],
      ['capitals', CAPITAL_NAMES[0]?.name ?? '', ADDRESSES[2] ?? ''],
      ['80-w', 'W'.repeat(80), ADDRESSES[0] ?? ''],
      ['firm', NAMES.at(-1)?.name ?? '', ADDRESSES[0] ?? ''],
      ['tamil', 'கிருஷ்ணமூர்த்தி சுப்பிரமணியம்', ADDRESSES[0] ?? ''],
      ['urdu', 'محمد اقبال ٹیپو', ADDRESSES[0] ?? ''],
      ['santali', 'ᱥᱟᱱᱛᱟᱲ ᱢᱩᱨᱢᱩ', ADDRESSES[0] ?? ''],
      ['malayalam', 'ഉണ്ണികൃഷ്ണൻ നമ്പൂതിരി', ADDRESSES[0] ?? ''],
    ];
    for (const [file, name, address] of samples) {
      const card = await renderCard(cardInput(name, 'ಬೆಂಗಳೂರು ನಗರ, Karnataka'));
      const receipt = await renderReceipt(receiptInput(name, address));
      const picture = receiptPicture(receipt);
      writeFileSync(new URL(`card-${file}.png`, directory), card);
      writeFileSync(new URL(`receipt-${file}.pdf`, directory), receipt);
      writeFileSync(new URL(`receipt-${file}.png`, directory), picture);
      expect((await sharp(card).metadata()).width).toBe(CARD_SIZE.width);
      expect(Buffer.from(receipt.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
      // The picture is the page, and it is inked where the text says the member's name is.
      const [page] = await readPdf(receipt);
      if (!page) throw new Error('the receipt has no page');
      const { data, info } = await sharp(picture).greyscale().raw().toBuffer({ resolveWithObject: true });
      const dot = (points: number) => Math.round((points * RECEIPT_DPI) / 72);
      const whole = (points: number) => Math.ceil((points * RECEIPT_DPI) / 72); // pdftoppm keeps a part dot
      expect([info.width, info.height]).toEqual([whole(page.width), whole(page.height)]);
      const row = page.lines.find((line) => line.text.startsWith('Member') && !line.text.startsWith('Membership'));
      expect(row).toBeDefined();
      let ink = 0;
      for (let y = dot(page.height - (row?.y ?? 0) - 8); y < dot(page.height - (row?.y ?? 0)); y += 1) {
        for (let x = dot(VALUE_LEFT); x < dot(row?.right ?? 0); x += 1) if ((data[y * info.width + x] ?? 255) < 128) ink += 1;
      }
      expect(ink, file).toBeGreaterThan(100);
    }
  });
});
