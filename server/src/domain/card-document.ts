import sharp from 'sharp';
import { displayDate } from './display-format.js';
import type { CardInput } from './document-inputs.js';

const WIDTH = 1012;
const HEIGHT = 638;
const PHOTO = { left: 56, top: 196, width: 230, height: 276 };
const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

/** Member data is placed inside SVG markup: every character with a meaning in XML is escaped. */
export function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function fit(value: string, max: number): string {
  return value.length > max ? `${value.slice(0, max - 1)}…` : value;
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return ((words[0]?.[0] ?? '') + (words.length > 1 ? (words.at(-1)?.[0] ?? '') : '')).toUpperCase() || '?';
}

function cardSvg(input: CardInput, withPhoto: boolean): string {
  const row = (label: string, value: string, y: number) => `
    <text x="330" y="${y}" font-size="20" fill="#64748B">${escapeXml(label)}</text>
    <text x="330" y="${y + 32}" font-size="28" font-weight="bold" fill="#0F172A">${escapeXml(fit(value, 34))}</text>`;
  const placeholder = withPhoto
    ? ''
    : `<rect x="${PHOTO.left}" y="${PHOTO.top}" width="${PHOTO.width}" height="${PHOTO.height}" rx="18" fill="#FFE7CC"/>
       <text x="${PHOTO.left + PHOTO.width / 2}" y="${PHOTO.top + PHOTO.height / 2 + 28}" font-size="84"
         font-weight="bold" text-anchor="middle" fill="#FF8C00">${escapeXml(initials(input.name))}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <defs>
      <linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#FF8C00"/><stop offset="1" stop-color="#FF5E00"/>
      </linearGradient>
    </defs>
    <g font-family="${FONT}">
      <rect width="${WIDTH}" height="${HEIGHT}" rx="28" fill="#FFFFFF"/>
      <rect width="${WIDTH}" height="150" rx="28" fill="url(#band)"/>
      <rect y="120" width="${WIDTH}" height="30" fill="url(#band)"/>
      <text x="56" y="82" font-size="54" font-weight="bold" fill="#FFFFFF" letter-spacing="4">VELMORA</text>
      <text x="58" y="124" font-size="24" fill="#FFF3E0">Membership Card</text>
      <text x="${WIDTH - 56}" y="82" font-size="26" font-weight="bold" text-anchor="end" fill="#FFFFFF">${escapeXml(
        fit(input.membershipType, 20),
      )}</text>
      <text x="${WIDTH - 56}" y="124" font-size="22" text-anchor="end" fill="#FFF3E0">${escapeXml(
        fit(input.membershipStatus, 24),
      )}</text>
      ${placeholder}
      <text x="330" y="222" font-size="38" font-weight="bold" fill="#0F172A">${escapeXml(fit(input.name, 30))}</text>
      ${row('Membership ID', input.membershipId, 262)}
      ${row('Member since', displayDate(input.memberSince), 340)}
      ${row('Mobile', input.mobile, 418)}
      <rect y="${HEIGHT - 96}" width="${WIDTH}" height="96" rx="28" fill="#FFF3E0"/>
      <rect y="${HEIGHT - 96}" width="${WIDTH}" height="30" fill="#FFF3E0"/>
      <text x="56" y="${HEIGHT - 40}" font-size="22" fill="#9A3412">${escapeXml(fit(input.place, 70))}</text>
    </g>
  </svg>`;
}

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
