/** Why picking failed, where the screen words it differently from other failures. */
export const mediaPickerErrorCodes = {
  /** The user (or a device policy) refused the camera. */
  cameraAccessDenied: 'camera_access_denied',
  /** The file picked is none of the kinds the document picker offers. */
  unsupportedFile: 'unsupported_file',
} as const;

export type MediaPickerErrorCode = (typeof mediaPickerErrorCodes)[keyof typeof mediaPickerErrorCodes];

/** A picking failure the app itself detected; the pickers' own errors pass through as they are. */
export class MediaPickerError extends Error {
  override name = 'MediaPickerError';

  constructor(
    readonly code: MediaPickerErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** True for a refused camera, whichever layer noticed it. */
export function isCameraAccessDenied(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === mediaPickerErrorCodes.cameraAccessDenied
  );
}
