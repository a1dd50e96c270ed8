import sharp from 'sharp';
import { ApiError } from '../../http/api-error.js';
import { WorkGate } from './work-gate.js';

/** The longest side accepted: a 1 x 40,000,000 strip is within the pixel limit but takes half a minute to decode. */
export const IMAGE_SIDE_LIMIT = 16_384;

/**
 * sharp decodes on libuv's thread pool (four threads unless UV_THREADPOOL_SIZE says otherwise),
 * the same threads that read the cards, receipts and photos that are downloaded. Image checks
 * take at most two of them, so that downloads stay fast however many uploads are being checked.
 */
export const imageChecks = new WorkGate(2, 32);

function unreadableImage(): ApiError {
  return new ApiError(422, 'IMAGE_UNREADABLE', 'The image could not be read. Please choose another file.');
}

function tooLarge(width: number, height: number, limit: string): ApiError {
  return new ApiError(
    422,
    'IMAGE_TOO_LARGE',
    `The image is too large (${width} x ${height} pixels). Please choose an image of at most ${limit}.`,
    { field: 'file' },
  );
}

/**
 * The header's size is checked before any pixel is decoded (a small file can unpack into
 * gigabytes, or into a strip one pixel wide that takes long to decode), then the whole image is
 * decoded once, so that a truncated or damaged file is refused here rather than when the card is
 * drawn from it.
 */
export function checkImage(path: string, pixelLimit: number): Promise<void> {
  return imageChecks.run(async () => {
    let width: number | undefined;
    let height: number | undefined;
    try {
      ({ width, height } = await sharp(path).metadata());
    } catch {
      throw unreadableImage();
    }
    if (!width || !height) throw unreadableImage();
    if (width > IMAGE_SIDE_LIMIT || height > IMAGE_SIDE_LIMIT) {
      throw tooLarge(width, height, `${IMAGE_SIDE_LIMIT.toLocaleString('en-IN')} pixels on each side`);
    }
    if (width * height > pixelLimit) throw tooLarge(width, height, `${Math.floor(pixelLimit / 1_000_000)} megapixels`);
    try {
      await sharp(path, { limitInputPixels: pixelLimit, failOn: 'warning' }).stats();
    } catch {
      throw unreadableImage();
    }
  });
}
