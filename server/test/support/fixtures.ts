import { crc32, deflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';

export async function pngBytes(width = 64, height = 64): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3366cc' } }).png().toBuffer();
}

export async function jpegBytes(width = 64, height = 64): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#cc6633' } }).jpeg().toBuffer();
}

export async function pdfBytes(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.addPage([200, 200]);
  return pdf.save();
}

export const textBytes = new TextEncoder().encode('this is plain text pretending to be an image\n');

/** Starts like a JPEG (so it passes the first look) but is larger than the 5 MB limit. */
export function oversizeJpegLike(): Uint8Array {
  const bytes = new Uint8Array(5 * 1024 * 1024 + 1);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** The right magic bytes, but no image behind them. */
export function corruptPng(): Uint8Array {
  const bytes = new Uint8Array(256);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}

let mobileCounter = 0;

/** A fresh valid mobile number per call, so that per-number OTP limits never collide between tests. */
export function nextMobile(): string {
  mobileCounter += 1;
  const worker = Number(process.env.VITEST_POOL_ID ?? '1') % 9;
  return `9${worker}${String(mobileCounter).padStart(8, '0')}`;
}

/** A PNG of noise: it does not compress, so its size follows its pixel count (about 3 bytes a pixel). */
export async function noisePngBytes(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = (i * 2654435761) >>> 24;
  return sharp(pixels, { raw: { width, height, channels: 3 } }).png({ compressionLevel: 0 }).toBuffer();
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A black 8-bit grey PNG written by hand, for shapes no encoder makes (1 x 40,000,000): every row
 * is its filter byte and its zero pixels, so the file stays small whatever its size.
 */
export function blackPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth; colour type 0 (grey), deflate, adaptive filtering, no interlace
  const pixels = deflateSync(Buffer.alloc((width + 1) * height), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
