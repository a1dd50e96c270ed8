import sharp from 'sharp';
import { displayDate } from './display-format.js';
import type { CardInput } from './document-inputs.js';
import { fitText, shapeLine, type FitOptions, type ShapedLine } from './typesetting/shaped-text.js';
import { svgLineWidth, svgText, type TextAnchor } from './typesetting/svg-text.js';
import { inkBox, type Box } from './typesetting/text-box.js';

type Fit = Omit<FitOptions, 'maxWidth'>;

const WIDTH = 1012;
const HEIGHT = 638;
const MARGIN = 56;
const PHOTO = { left: 56, top: 196, width: 230, height: 276 };
const COLUMN = { left: 330, right: WIDTH - MARGIN };
const HEADER_HEIGHT = 150;
const FOOTER_TOP = HEIGHT - 96;
/**
 * A name shrinks from 38 px down to 24 px on one line, then wraps at 24 px onto up to three lines,
 * shrinking on to 21 px if it needs more. Three lines at 21 px hold 80 of the widest characters on
 * an English keyboard in Poppins Bold (m, W and @, about 1.06 em each), so any such name of up to
 * 80 characters is drawn whole. Kannada names usually take far less room per character (vowel
 * signs and viramas are characters of their own), though a few Kannada letters are wider still.
 */
const NAME_FIT: Fit = { weight: 'bold', maxSize: 38, minSize: 24, floorSize: 21, maxLines: 3 };
const PLACE_FIT: Fit = { weight: 'regular', maxSize: 22, minSize: 16, maxLines: 2 };

/** One piece of text on the card, laid out: its lines, where they go and the ink they leave. */
export interface CardText {
  role: string;
  value: string;
  size: number;
  fill: string;
  anchor: TextAnchor;
  letterSpacing: number;
  lines: { line: ShapedLine; x: number; y: number }[];
  /** Cut with an ellipsis because even the smallest size on every allowed line was too wide. */
  shortened: boolean;
  /** The area the text must stay inside. */
  area: Box;
}

function place(
  role: string,
  value: string,
  fit: Fit,
  area: Box,
  options: { fill: string; anchor?: TextAnchor; top?: number; lineHeight?: number; letterSpacing?: number },
): CardText {
  const anchor = options.anchor ?? 'start';
  const maxWidth = area.right - area.left;
  const block = fitText(value, { ...fit, maxWidth });
  const lineHeight = options.lineHeight ?? 1.28;
  const top = options.top ?? area.top;
  const x = anchor === 'start' ? area.left : anchor === 'end' ? area.right : (area.left + area.right) / 2;
  return {
    role,
    value,
    size: block.size,
    fill: options.fill,
    anchor,
    letterSpacing: options.letterSpacing ?? 0,
    shortened: block.shortened,
    area,
    lines: block.lines.map((line, index) => {
      const y = top + block.size * (0.98 + lineHeight * index);
      // A letter that reaches left of its pen (a Bengali or Gurmukhi sign at the start) is moved in by that much.
      const ink = anchor === 'start' ? inkBox(line, x, y, block.size, options.letterSpacing ?? 0) : null;
      return { line, x: x + Math.max(0, x - (ink?.left ?? x)), y };
    }),
  };
}

/** Height a placed text takes, from the top of its first line to the bottom of its last. */
function blockHeight(text: CardText): number {
  return text.size * 1.28 * text.lines.length;
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const firstSyllable = (word: string) => {
    const glyphs = shapeLine(word, 'bold').runs.flatMap((run) => run.glyphs);
    // The nearest syllable start after the first, in text order (a right-to-left run lists its glyphs backwards).
    const second = Math.min(word.length, ...glyphs.map((glyph) => glyph.cluster).filter((cluster) => cluster > 0));
    return word.slice(0, second);
  };
  const picked = words.length > 1 ? [words[0], words.at(-1)] : [words[0]];
  return picked.map((word) => (word ? firstSyllable(word) : '')).join('').toUpperCase() || '?';
}

/** Where every text of the card goes; the SVG is drawn from this, and tests check it. */
export function cardLayout(input: CardInput, withPhoto: boolean): CardText[] {
  const texts: CardText[] = [];
  const left = { left: MARGIN, right: WIDTH / 2 };
  const right = { left: WIDTH / 2 + 40, right: WIDTH - MARGIN };
  texts.push(
    place('brand', 'VELMORA', { weight: 'bold', maxSize: 54, minSize: 54, maxLines: 1 }, { ...left, top: 30, bottom: 100 }, {
      fill: '#FFFFFF',
      letterSpacing: 4,
    }),
    place('title', 'Membership Card', { weight: 'regular', maxSize: 24, minSize: 24, maxLines: 1 }, {
      ...left,
      left: MARGIN + 2,
      top: 100,
      bottom: 140,
    }, { fill: '#FFF3E0', top: 101 }),
    place('type', input.membershipType, { weight: 'bold', maxSize: 26, minSize: 18, maxLines: 1 }, {
      ...right,
      top: 40,
      bottom: 96,
    }, { fill: '#FFFFFF', anchor: 'end', top: 58 }),
    place('status', input.membershipStatus, { weight: 'regular', maxSize: 22, minSize: 16, maxLines: 1 }, {
      ...right,
      top: 100,
      bottom: 140,
    }, { fill: '#FFF3E0', anchor: 'end', top: 104 }),
  );
  if (!withPhoto) {
    const photoArea = {
      left: PHOTO.left + 12,
      top: PHOTO.top,
      right: PHOTO.left + PHOTO.width - 12,
      bottom: PHOTO.top + PHOTO.height,
    };
    texts.push(
      place('initials', initials(input.name), { weight: 'bold', maxSize: 84, minSize: 40, maxLines: 1 }, photoArea, {
        fill: '#FF8C00',
        anchor: 'middle',
        top: PHOTO.top + PHOTO.height / 2 - 54,
      }),
    );
  }

  // The name takes one to three lines; the rows below it move down with it.
  const column = (top: number, bottom: number): Box => ({ left: COLUMN.left, top, right: COLUMN.right, bottom });
  let y = PHOTO.top - 10;
  const name = place('name', input.name, NAME_FIT, column(y, y + 110), { fill: '#0F172A' });
  texts.push(name);
  y += blockHeight(name) + 10;
  const rows: [string, string][] = [
    ['Membership ID', input.membershipId],
    ['Member since', displayDate(input.memberSince)],
    ['Mobile', input.mobile],
  ];
  for (const [label, value] of rows) {
    texts.push(
      place('label', label, { weight: 'regular', maxSize: 20, minSize: 20, maxLines: 1 }, column(y, y + 30), {
        fill: '#64748B',
      }),
      place(label, value, { weight: 'bold', maxSize: 28, minSize: 20, maxLines: 1 }, column(y + 26, y + 70), {
        fill: '#0F172A',
        top: y + 28,
      }),
    );
    y += 74;
  }

  // The place line sits in the middle of the footer band, on one line or two.
  const footer = { left: MARGIN, top: FOOTER_TOP + 8, right: WIDTH - MARGIN, bottom: HEIGHT - 8 };
  const placeLines = fitText(input.place, { ...PLACE_FIT, maxWidth: footer.right - footer.left });
  const placeHeight = placeLines.size * 1.28 * placeLines.lines.length;
  texts.push(
    place('place', input.place, PLACE_FIT, footer, { fill: '#9A3412', top: (FOOTER_TOP + HEIGHT - placeHeight) / 2 }),
  );
  return texts;
}

/** The ink of a placed text, for checks that it stays inside its area. */
export function cardTextInk(text: CardText): Box | null {
  let box: Box | null = null;
  for (const { line, x, y } of text.lines) {
    const width = svgLineWidth(line, text.size, text.letterSpacing);
    const left = text.anchor === 'start' ? x : text.anchor === 'end' ? x - width : x - width / 2;
    const ink = inkBox(line, left, y, text.size, text.letterSpacing);
    if (!ink) continue;
    box = box
      ? { left: Math.min(box.left, ink.left), top: Math.min(box.top, ink.top), right: Math.max(box.right, ink.right), bottom: Math.max(box.bottom, ink.bottom) }
      : ink;
  }
  return box;
}

export function cardSvg(input: CardInput, withPhoto: boolean): string {
  const placeholder = withPhoto
    ? ''
    : `<rect x="${PHOTO.left}" y="${PHOTO.top}" width="${PHOTO.width}" height="${PHOTO.height}" rx="18" fill="#FFE7CC"/>`;
  const texts = cardLayout(input, withPhoto)
    .flatMap((text) =>
      text.lines.map(({ line, x, y }) =>
        svgText(line, { x, y, size: text.size, fill: text.fill, anchor: text.anchor, letterSpacing: text.letterSpacing }),
      ),
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <defs>
      <linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#FF8C00"/><stop offset="1" stop-color="#FF5E00"/>
      </linearGradient>
    </defs>
    <rect width="${WIDTH}" height="${HEIGHT}" rx="28" fill="#FFFFFF"/>
    <rect width="${WIDTH}" height="${HEADER_HEIGHT}" rx="28" fill="url(#band)"/>
    <rect y="${HEADER_HEIGHT - 30}" width="${WIDTH}" height="30" fill="url(#band)"/>
    <rect y="${FOOTER_TOP}" width="${WIDTH}" height="96" rx="28" fill="#FFF3E0"/>
    <rect y="${FOOTER_TOP}" width="${WIDTH}" height="30" fill="#FFF3E0"/>
    ${placeholder}
    ${texts}
  </svg>`;
}

export const CARD_SIZE = { width: WIDTH, height: HEIGHT };
/** The white body between the header band and the footer band, where the name and the rows go. */
export const CARD_BODY: Box = { left: 0, top: HEADER_HEIGHT, right: WIDTH, bottom: FOOTER_TOP };

async function framedPhoto(photo: Buffer): Promise<Buffer> {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO.width}" height="${PHOTO.height}">
       <rect width="${PHOTO.width}" height="${PHOTO.height}" rx="18" fill="#000"/></svg>`,
  );
  return sharp(photo)
    .rotate()
    .resize(PHOTO.width, PHOTO.height, { fit: 'cover' })
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** The membership card as a PNG, with the member's photo when one is on file. */
export async function renderCard(input: CardInput): Promise<Buffer> {
  let photo: Buffer | null = null;
  if (input.photo) {
    try {
      photo = await framedPhoto(input.photo);
    } catch {
      photo = null; // an unreadable photo leaves the initials in its place
    }
  }
  const base = sharp(Buffer.from(cardSvg(input, photo !== null)));
  const layered = photo ? base.composite([{ input: photo, left: PHOTO.left, top: PHOTO.top }]) : base;
  return layered.png().toBuffer();
}
