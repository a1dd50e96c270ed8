import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** How large and how finely compressed a picked photo may be. */
export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
  /** On the pickers' scale of 0 to 100. */
  quality: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The one dimension to resize to so the image fits the box with its aspect
 * ratio kept, or null when it fits already (or its size is unknown: 0).
 */
export function fitWithin(size: ImageSize, limits: Pick<ImageLimits, 'maxWidth' | 'maxHeight'>): Partial<ImageSize> | null {
  const { width, height } = size;
  if (width <= 0 || height <= 0) return null;
  if (width <= limits.maxWidth && height <= limits.maxHeight) return null;
  // The side that overshoots its limit by the larger factor decides the scale.
  return width / limits.maxWidth >= height / limits.maxHeight ? { width: limits.maxWidth } : { height: limits.maxHeight };
}

export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
}

/**
 * Re-encodes an image, at a new size when `target` is given (null keeps its
 * size); PNG stays PNG (a photo of a screen keeps its sharp text), anything
 * else becomes JPEG.
 */
export type ResizeImage = (
  uri: string,
  target: Partial<ImageSize> | null,
  options: { quality: number; png: boolean },
) => Promise<ResizedImage>;

export const resizeImage: ResizeImage = async (uri, target, { quality, png }) => {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await (target === null ? context : context.resize(target)).renderAsync();
    try {
      const saved = await image.saveAsync({
        compress: quality / 100,
        format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      // The decoded bitmap is large; free it now rather than at the next garbage collection.
      image.release();
    }
  } finally {
    context.release();
  }
};
