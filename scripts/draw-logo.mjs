// Draws Velmora's emblem and writes app/assets/images/velmora_logo.jpg, with the
// Android launcher's adaptive-icon foreground and the native splash image made from it.
// Run again after changing the drawing: node scripts/draw-logo.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import sharp from 'sharp';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const images = path.join(root, 'app', 'assets', 'images');
const target = path.join(images, 'velmora_logo.jpg');

// Two hands of the brand oranges joining into a "V" under a rising sun: people building together.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFB347"/>
      <stop offset="1" stop-color="#FF8C00"/>
    </linearGradient>
    <linearGradient id="left" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF8C00"/>
      <stop offset="1" stop-color="#FF6A00"/>
    </linearGradient>
    <linearGradient id="right" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF6A00"/>
      <stop offset="1" stop-color="#E65100"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="#FFFFFF"/>
  <circle cx="512" cy="512" r="430" fill="none" stroke="#FF8C00" stroke-width="28"/>
  <circle cx="512" cy="360" r="120" fill="url(#sun)"/>
  <g stroke="#FFB347" stroke-width="18" stroke-linecap="round">
    <line x1="512" y1="170" x2="512" y2="210"/>
    <line x1="352" y1="236" x2="380" y2="264"/>
    <line x1="672" y1="236" x2="644" y2="264"/>
    <line x1="300" y1="360" x2="340" y2="360"/>
    <line x1="724" y1="360" x2="684" y2="360"/>
  </g>
  <path d="M236 420 L420 420 L512 700 L512 846 Z" fill="url(#left)"/>
  <path d="M788 420 L604 420 L512 700 L512 846 Z" fill="url(#right)"/>
  <path d="M300 470 L380 470 L512 800 Z" fill="#FFFFFF" opacity="0.18"/>
  <rect x="352" y="866" width="320" height="20" rx="10" fill="#FF8C00"/>
</svg>`;

// The drawing goes in as a Buffer because sharp would take a plain string for a file path.
// Resizing halves every measure: the ring's radius of 430 becomes 215 and its stroke of 28 becomes
// 14. JPEG has no transparency, so the white rectangle in the drawing supplies the background.
await sharp(Buffer.from(svg)).resize(512, 512).jpeg({ quality: 90 }).toFile(target);
// Reached only once the file is written, because a failed write rejects the await and ends the
// script.
console.log(`wrote ${path.relative(root, target)}`);

const SIZE = 1024;
const emblem = (size) => sharp(Buffer.from(svg)).resize(size, size).png().toBuffer();
const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
const canvas = () => sharp({ create: { width: SIZE, height: SIZE, channels: 4, background: transparent } });

// The launcher masks the foreground to a circle, squircle or square of 72 of its 108 dp; the
// emblem's ring stays inside the 66 dp every mask keeps. The white background is app.config.ts's.
const foreground = path.join(images, 'adaptive-icon.png');
const inset = Math.round(SIZE * 0.62);
await canvas()
  .composite([{ input: await emblem(inset), gravity: 'centre' }])
  .png()
  .toFile(foreground);
console.log(`wrote ${path.relative(root, foreground)}`);

// The native splash shows the logo as the app's own splash screen does: in a white box with
// rounded corners on the brand orange (the background colour is app.config.ts's).
const splash = path.join(images, 'splash-icon.png');
const roundedBox = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect width="${SIZE}" height="${SIZE}" rx="${SIZE / 6}" fill="#FFFFFF"/></svg>`,
);
const logoInBox = await sharp(roundedBox)
  .composite([{ input: await emblem(Math.round(SIZE * 0.86)), gravity: 'centre' }])
  .png()
  .toBuffer();
// Clip to the rounded corners: the emblem's own white square must not poke out of them.
await sharp(logoInBox)
  .composite([{ input: roundedBox, blend: 'dest-in' }])
  .png()
  .toFile(splash);
console.log(`wrote ${path.relative(root, splash)}`);
