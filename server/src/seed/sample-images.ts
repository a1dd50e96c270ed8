import sharp from 'sharp';

/** The sample pictures put seeded names into SVG <text>: every character with a meaning in XML is escaped. */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A portrait placeholder with the account's initials, standing in for a real photo. */
export function avatarPng(initials: string, colour: string): Promise<Buffer> {
  // The initials are escaped but the colour goes into the attributes as it is, so it must be a
  // plain colour value such as #4F46E5. It fills both the background and the letters, which stay
  // readable because they sit on the near-white circle.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="480">
    <rect width="400" height="480" fill="${colour}"/>
    <circle cx="200" cy="190" r="92" fill="#FFFFFF" fill-opacity="0.85"/>
    <rect x="70" y="300" width="260" height="180" rx="120" fill="#FFFFFF" fill-opacity="0.85"/>
    <text x="200" y="222" font-family="DejaVu Sans, sans-serif" font-size="86" font-weight="bold"
      text-anchor="middle" fill="${colour}">${escapeXml(initials)}</text>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A clearly marked sample identity document for the development accounts. */
export function sampleIdDocumentPng(kycType: string, holder: string): Promise<Buffer> {
  // The type is put in upper case before escaping; the other way round would also change the
  // entities, turning &amp; into &AMP;.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540">
    <rect width="856" height="540" rx="24" fill="#EEF2FF"/>
    <g font-family="DejaVu Sans, sans-serif" fill="#1E293B">
      <text x="48" y="90" font-size="40" font-weight="bold">SAMPLE ${escapeXml(kycType.toUpperCase())}</text>
      <text x="48" y="150" font-size="26">Development seed document, not a real identity proof</text>
      <text x="48" y="250" font-size="32">${escapeXml(holder)}</text>
    </g>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
