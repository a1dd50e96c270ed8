// Draws Velmora's emblem and writes app/assets/images/velmora_logo.jpg.
// Run again after changing the drawing: node scripts/draw-logo.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import sharp from 'sharp';

/**
 * The first dirname gives the scripts folder and the second the repository root, so the script can
 * be started from any working directory.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * The images folder must already exist, since sharp does not create missing folders when it writes
 * a file.
 */
const target = path.join(root, 'app', 'assets', 'images', 'velmora_logo.jpg');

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
