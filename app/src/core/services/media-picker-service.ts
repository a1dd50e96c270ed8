import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment, type LocalFile } from '@/core/network/transfer-types';

import { fitWithin, type ImageLimits, resizeImage, type ResizeImage } from './image-downscale';
import { MediaPickerError, mediaPickerErrorCodes } from './media-picker-error';

/** The camera and gallery picker: the parts of expo-image-picker this service uses. */
export type ImagePickerModule = Pick<
  typeof ImagePicker,
  'requestCameraPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync'
>;

export type DocumentPickerModule = Pick<typeof DocumentPicker, 'getDocumentAsync'>;

/** Photos for identity checks: sharp enough to read, small enough to upload on a phone connection. */
export const photoLimits: ImageLimits = Object.freeze({ maxWidth: 2000, maxHeight: 2000, quality: 85 });

/** The document kinds the server takes: by extension for the check, by type for the system picker. */
export const documentExtensions = ['jpg', 'jpeg', 'png', 'pdf'] as const;
const DOCUMENT_TYPES = ['image/jpeg', 'image/png', 'application/pdf'];

// The image picker's own refusal when the camera permission is withdrawn between asking and launching.
const PICKER_PERMISSION_REFUSED = 'ERR_USER_REJECTED_PERMISSIONS';

/** The quality an image the user asked to keep as it is gets when it must be encoded afresh. */
const ORIGINAL_QUALITY = 100;

/**
 * 'jpeg' or 'png' for an image the server takes as it is, else null. The
 * picker's type decides; without one, the file name's extension.
 */
function uploadableImageKind(mimeType: string | undefined, name: string): 'jpeg' | 'png' | null {
  const type = mimeType?.toLowerCase();
  if (type === 'image/jpeg' || type === 'image/jpg') return 'jpeg';
  if (type === 'image/png') return 'png';
  if (type) return null;
  const extension = extensionOf(name);
  if (extension === 'jpg' || extension === 'jpeg') return 'jpeg';
  return extension === 'png' ? 'png' : null;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot <= 0 ? name : name.slice(0, dot)}.${extension}`;
}

/** A local file for the URI; `name` only when known, `file` only when the browser handed one over. */
function localFile(uri: string, name: string | null | undefined, file: Blob | undefined): LocalFile {
  return {
    uri,
    ...(name ? { name } : {}),
    ...(file !== undefined ? { file } : {}),
  };
}

export interface MediaPickerServiceOptions {
  documentPicker?: DocumentPickerModule;
  resize?: ResizeImage;
}

/**
 * Takes a photo, picks one from the gallery or picks a document, and hands it
 * back as a file to upload, or null when the user cancelled. Photos are
 * limited in size and quality (`photoLimits`) unless the caller asks for the
 * original. Failures of the pickers reach the caller unchanged, except a
 * refused camera, which always carries the code "camera_access_denied".
 */
export class MediaPickerService {
  private readonly documentPicker: DocumentPickerModule;
  private readonly resize: ResizeImage;

  constructor(
    private readonly imagePicker: ImagePickerModule = ImagePicker,
    { documentPicker = DocumentPicker, resize = resizeImage }: MediaPickerServiceOptions = {},
  ) {
    this.documentPicker = documentPicker;
    this.resize = resize;
  }

  async pickCameraImage(limits: ImageLimits | null = photoLimits): Promise<LocalFile | null> {
    const permission = await this.imagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw cameraDenied();
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await this.imagePicker.launchCameraAsync({
        ...this.imageOptions(limits),
        cameraType: ImagePicker.CameraType.back,
      });
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PICKER_PERMISSION_REFUSED) throw cameraDenied(error);
      throw error;
    }
    return this.imageFile(result, limits);
  }

  /** The gallery needs no permission: the system photo picker shares only what the user picks. */
  async pickGalleryImage(limits: ImageLimits | null = photoLimits): Promise<LocalFile | null> {
    const result = await this.imagePicker.launchImageLibraryAsync(this.imageOptions(limits));
    return this.imageFile(result, limits);
  }

  /** One JPEG, PNG or PDF, sent as it is. */
  async pickDocument(): Promise<LocalFile | null> {
    const result = await this.documentPicker.getDocumentAsync({
      type: DOCUMENT_TYPES,
      multiple: false,
      // The upload streams the file from the app's cache; a content:// URI would not stay readable.
      copyToCacheDirectory: true,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined || !asset.uri) return null;
    const name = asset.name || lastPathSegment(asset.uri);
    // A browser lets the user switch its filter off; a name without the extension
    // (as cloud drives hand some out) still counts when the system gives an allowed type.
    const allowedName = (documentExtensions as readonly string[]).includes(extensionOf(name));
    const allowedType = asset.mimeType !== undefined && DOCUMENT_TYPES.includes(asset.mimeType);
    if (!allowedName && !allowedType) {
      throw new MediaPickerError(mediaPickerErrorCodes.unsupportedFile, 'Only JPG, PNG and PDF files can be used.');
    }
    return localFile(asset.uri, name, asset.file);
  }

  private imageOptions(limits: ImageLimits | null): ImagePicker.ImagePickerOptions {
    return {
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      exif: false,
      base64: false,
      ...(limits === null ? {} : { quality: limits.quality / 100 }),
    };
  }

  private async imageFile(result: ImagePicker.ImagePickerResult, limits: ImageLimits | null): Promise<LocalFile | null> {
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined || !asset.uri) return null;
    const name = asset.fileName || lastPathSegment(asset.uri);
    const target = limits === null ? null : fitWithin(asset, limits);
    const kind = uploadableImageKind(asset.mimeType, name);
    if (target === null && kind !== null) return localFile(asset.uri, name, asset.file);

    // Too large, or a kind the server refuses (WebP, HEIC, GIF...): encoded afresh as JPEG, or PNG for a PNG.
    const png = kind === 'png';
    const quality = limits?.quality ?? ORIGINAL_QUALITY;
    const resized = await this.resize(asset.uri, target, { quality, png });
    // A browser reads the new image from its blob: URI; the picked File holds the old, larger one.
    return localFile(resized.uri, withExtension(name, png ? 'png' : 'jpg'), undefined);
  }
}

function cameraDenied(cause?: unknown): MediaPickerError {
  return new MediaPickerError(mediaPickerErrorCodes.cameraAccessDenied, 'Camera permission was denied.', { cause });
}
