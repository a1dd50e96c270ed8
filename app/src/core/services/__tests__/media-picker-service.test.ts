/*
 * Runs MediaPickerService against fake pickers and a fake resize function that setUp injects, so
 * no native module or real image is involved. Each test replaces one picker answer, calls a pick
 * method, and then checks the returned file, the options the picker received, or whether and how
 * resize was called. The groups follow a pick from permission through size and format handling to
 * the browser's File object, and then cover documents and the error check.
 */
import type { DocumentPickerResult } from 'expo-document-picker';
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult, PermissionResponse } from 'expo-image-picker';

import type { ResizeImage } from '../image-downscale';
import { isCameraAccessDenied, MediaPickerError } from '../media-picker-error';
import {
  type DocumentPickerModule,
  type ImagePickerModule,
  MediaPickerService,
  photoLimits,
} from '../media-picker-service';

function permission(granted: boolean): PermissionResponse {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' } as PermissionResponse;
}

/**
 * The default is a JPEG of 1200 x 900, inside the limits and in a format that is sent as it came,
 * so it reaches resize only when a test overrides its size or format.
 */
function asset(overrides: Partial<ImagePickerAsset> = {}): ImagePickerAsset {
  return {
    uri: 'file:///data/cache/ImagePicker/7f3a.jpeg',
    width: 1200,
    height: 900,
    fileName: '7f3a.jpeg',
    mimeType: 'image/jpeg',
    ...overrides,
  } as ImagePickerAsset;
}

/**
 * Called without arguments it gives a result that is not cancelled yet holds no image, which is a
 * case of its own.
 */
function picked(...assets: ImagePickerAsset[]): ImagePickerResult {
  return { canceled: false, assets };
}

const cancelled: ImagePickerResult = { canceled: true, assets: null };

/**
 * Builds new fakes for each call, so one-time answers and call counts don't carry over between
 * tests. With camera false only the permission request is refused; the launch would still succeed,
 * so a test can tell whether the service stopped in time.
 */
function setUp({ camera = true }: { camera?: boolean } = {}) {
  const imagePicker = {
    requestCameraPermissionsAsync: jest.fn(async () => permission(camera)),
    launchCameraAsync: jest.fn(async (): Promise<ImagePickerResult> => picked(asset())),
    launchImageLibraryAsync: jest.fn(async (_options?: ImagePickerOptions): Promise<ImagePickerResult> => picked(asset())),
  };
  // The default document has no mimeType, so it has to be accepted by its name alone.
  const documentPicker = {
    getDocumentAsync: jest.fn(
      async (): Promise<DocumentPickerResult> => ({
        canceled: false,
        assets: [{ uri: 'file:///data/cache/DocumentPicker/1c2d.pdf', name: 'licence.pdf', lastModified: 0 }],
      }),
    ),
  };
  // The answer is the same whatever the input, so the tests check the arguments for the scaling
  // and use the small.jpg URI only as a sign that the resized file was taken.
  const resize = jest.fn<ReturnType<ResizeImage>, Parameters<ResizeImage>>(async () => ({
    uri: 'file:///data/cache/ImageManipulator/small.jpg',
    width: 2000,
    height: 1500,
  }));
  // The casts are needed because the fakes implement only the functions that the service calls in
  // these tests.
  const service = new MediaPickerService(imagePicker as unknown as ImagePickerModule, {
    documentPicker: documentPicker as unknown as DocumentPickerModule,
    resize,
  });
  return { service, imagePicker, documentPicker, resize };
}

describe('camera and gallery', () => {
  it('asks the rear camera for one image at quality 85 after the permission', async () => {
    const { service, imagePicker } = setUp();

    const file = await service.pickCameraImage();

    expect(imagePicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // The picker takes quality as a fraction, so the limit of 85 must arrive as 0.85.
    // objectContaining lets further options pass unchecked.
    expect(imagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.85, cameraType: 'back', allowsMultipleSelection: false }),
    );
    expect(file).toEqual({ uri: 'file:///data/cache/ImagePicker/7f3a.jpeg', name: '7f3a.jpeg' });
  });

  it('opens the gallery without asking for any permission', async () => {
    // The camera permission is refused here on purpose: the gallery must work all the same.
    const { service, imagePicker } = setUp({ camera: false });

    const file = await service.pickGalleryImage();

    expect(imagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.85 }),
    );
    expect(file?.uri).toBe('file:///data/cache/ImagePicker/7f3a.jpeg');
  });

  // Leaving the picker is a normal outcome, so it resolves to null rather than rejecting, and
  // nothing is resized.
  it.each([
    ['the camera', 'pickCameraImage', 'launchCameraAsync'],
    ['the gallery', 'pickGalleryImage', 'launchImageLibraryAsync'],
  ] as const)('gives null when the user leaves %s without a picture', async (_source, method, launcher) => {
    const { service, imagePicker, resize } = setUp();
    imagePicker[launcher].mockResolvedValueOnce(cancelled);

    await expect(service[method]()).resolves.toBeNull();
    expect(resize).not.toHaveBeenCalled();
  });

  it('gives null for a result that carries no image', async () => {
    const { service, imagePicker } = setUp();
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(picked());

    await expect(service.pickGalleryImage()).resolves.toBeNull();
  });

  // The last segment of the URI becomes the name.
  it('takes the name from the URI when the picker gives none', async () => {
    const { service, imagePicker } = setUp();
    imagePicker.launchCameraAsync.mockResolvedValueOnce(picked(asset({ fileName: null })));

    await expect(service.pickCameraImage()).resolves.toEqual({
      uri: 'file:///data/cache/ImagePicker/7f3a.jpeg',
      name: '7f3a.jpeg',
    });
  });
});

describe('size limit', () => {
  // The side that overshoots by the larger factor decides. For 5000 x 2500 the factors are 2.5 and
  // 1.25, so width 2000 gives 2000 x 1000; for 2400 x 6000 they are 1.2 and 3, so height 2000
  // gives 800 x 2000.
  it.each([
    ['landscape over the width', 4000, 3000, { width: 2000 }],
    ['portrait over the height', 1500, 3000, { height: 2000 }],
    ['over both, the width further', 5000, 2500, { width: 2000 }],
    ['over both, the height further', 2400, 6000, { height: 2000 }],
    ['one pixel too wide', 2001, 10, { width: 2000 }],
  ])('scales a %s image down, keeping its shape', async (_shape, width, height, target) => {
    const { service, imagePicker, resize } = setUp();
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(picked(asset({ width, height })));

    const file = await service.pickGalleryImage();

    expect(resize).toHaveBeenCalledWith('file:///data/cache/ImagePicker/7f3a.jpeg', target, { quality: 85, png: false });
    // The scaled image is saved as JPEG, so the extension changes from .jpeg to .jpg while the
    // base name stays.
    expect(file).toEqual({ uri: 'file:///data/cache/ImageManipulator/small.jpg', name: '7f3a.jpg' });
  });

  // The limit itself is still allowed. A size of 0 x 0 means the picker didn't report one, and
  // such an image must not be scaled by a factor worked out from zero.
  it.each([
    ['exactly at the limit', 2000, 2000],
    ['small', 640, 480],
    ['of unknown size', 0, 0],
  ])('keeps an image %s as it came', async (_case, width, height) => {
    const { service, imagePicker, resize } = setUp();
    imagePicker.launchCameraAsync.mockResolvedValueOnce(picked(asset({ width, height })));

    const file = await service.pickCameraImage();

    expect(resize).not.toHaveBeenCalled();
    expect(file?.uri).toBe('file:///data/cache/ImagePicker/7f3a.jpeg');
  });

  // The PNG flag keeps the format, so the name needs no new extension. The extra dot in
  // scan.final.png shows that the name comes through whole.
  it('keeps a PNG a PNG when it has to shrink', async () => {
    const { service, imagePicker, resize } = setUp();
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(
      picked(asset({ width: 3000, height: 3000, mimeType: 'image/png', fileName: 'scan.final.png' })),
    );

    const file = await service.pickGalleryImage();

    expect(resize).toHaveBeenCalledWith(expect.any(String), { width: 2000 }, { quality: 85, png: true });
    expect(file?.name).toBe('scan.final.png');
  });

  // Passing null is different from leaving the argument out, which applies the default limits.
  // Even 6000 x 4000 must then come back untouched.
  it('sets no quality and no size when the original is asked for', async () => {
    const { service, imagePicker, resize } = setUp();
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(picked(asset({ width: 6000, height: 4000 })));

    const file = await service.pickGalleryImage(null);

    // The check is for the key itself, so a quality taken from the limits must not slip into the
    // options.
    expect(imagePicker.launchImageLibraryAsync.mock.calls[0][0]).not.toHaveProperty('quality');
    expect(resize).not.toHaveBeenCalled();
    expect(file?.uri).toBe('file:///data/cache/ImagePicker/7f3a.jpeg');
  });

  // These formats are converted even when no scaling is needed. The MIME type tells the kind, the
  // file name does when there is no type, and an image with neither clue is converted too.
  it.each<[string, Partial<ImagePickerAsset>]>([
    ['a small WebP', { mimeType: 'image/webp', fileName: 'selfie.webp', uri: 'file:///cache/selfie.webp' }],
    ['a small HEIC', { mimeType: 'image/heic', fileName: 'IMG_0042.HEIC', uri: 'file:///cache/IMG_0042.HEIC' }],
    ['a GIF', { mimeType: 'image/gif', fileName: 'card.gif', uri: 'file:///cache/card.gif' }],
    ['a WebP known only by its name', { mimeType: undefined, fileName: 'selfie.webp', uri: 'file:///cache/selfie.webp' }],
    ['an image of no known kind', { mimeType: undefined, fileName: null, uri: 'file:///cache/3c9d' }],
  ])('encodes %s afresh as JPEG, at its own size', async (_case, overrides) => {
    const { service, imagePicker, resize } = setUp();
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(picked(asset({ width: 800, height: 600, ...overrides })));

    const file = await service.pickGalleryImage();

    // The null target means no resizing, so the 800 x 600 image keeps its size and only its
    // encoding changes.
    expect(resize).toHaveBeenCalledWith(overrides.uri, null, { quality: 85, png: false });
    expect(file?.uri).toBe('file:///data/cache/ImageManipulator/small.jpg');
    // The name must follow the new format, even in the row where the picker gave no name and the
    // URI has no extension.
    expect(file?.name).toMatch(/\.jpg$/);
  });

  // JPEG and PNG skip the conversion. The last row has no MIME type and an upper-case extension,
  // so the name check must ignore case.
  it.each<[string, Partial<ImagePickerAsset>]>([
    ['a JPEG', { mimeType: 'image/jpeg' }],
    ['a PNG', { mimeType: 'image/png', fileName: 'scan.png' }],
    ['a JPEG known only by its name', { mimeType: undefined, fileName: 'photo.JPG' }],
  ])('sends a small %s as it came', async (_case, overrides) => {
    const { service, imagePicker, resize } = setUp();
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(picked(asset({ width: 800, height: 600, ...overrides })));
    await service.pickGalleryImage();
    expect(resize).not.toHaveBeenCalled();
  });

  // Asking for the original drops the size limit but not the format rule. With no limits to take a
  // quality from, 100 is used, and 6000 x 4000 stays unscaled.
  it('encodes a WebP afresh even when the original is asked for, at full quality', async () => {
    const { service, imagePicker, resize } = setUp();
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(
      picked(asset({ width: 6000, height: 4000, mimeType: 'image/webp', fileName: 'big.webp' })),
    );
    await service.pickGalleryImage(null);
    expect(resize).toHaveBeenCalledWith(expect.any(String), null, { quality: 100, png: false });
  });

  it('is 2000 by 2000 at quality 85', () => {
    expect(photoLimits).toEqual({ maxWidth: 2000, maxHeight: 2000, quality: 85 });
  });
});

describe('a browser hands over the picked File', () => {
  // A Blob is enough here because the service only has to pass the object on; the casts below
  // satisfy the File type.
  const browserFile = new Blob(['png bytes'], { type: 'image/png' });

  // The image is within the limits and not converted, so the picked File still matches the URI and
  // may travel with it.
  it('carries it with the blob: URI and the real file name', async () => {
    const { service, imagePicker } = setUp();
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(
      picked(asset({ uri: 'blob:http://localhost/5e1b', fileName: 'aadhaar.png', file: browserFile as File })),
    );

    const file = await service.pickGalleryImage();

    expect(file).toEqual({ uri: 'blob:http://localhost/5e1b', name: 'aadhaar.png', file: browserFile });
  });

  // The File still holds the 4000 x 2000 original. If it stayed in the result next to the smaller
  // URI, the two would disagree, so the expected object has no file key.
  it('drops it once the image was scaled down, so the smaller image is sent', async () => {
    const { service, imagePicker, resize } = setUp();
    resize.mockResolvedValueOnce({ uri: 'blob:http://localhost/small', width: 2000, height: 1000 });
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(
      picked(asset({ uri: 'blob:http://localhost/5e1b', width: 4000, height: 2000, fileName: 'id.jpeg', file: browserFile as File })),
    );

    const file = await service.pickGalleryImage();

    expect(file).toEqual({ uri: 'blob:http://localhost/small', name: 'id.jpg' });
  });

  // Documents are not re-encoded, so their File stays valid and is passed on.
  it('carries the picked document File as well', async () => {
    const { service, documentPicker } = setUp();
    documentPicker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/9a', name: 'passport.pdf', lastModified: 0, file: browserFile as File }],
    });

    await expect(service.pickDocument()).resolves.toEqual({
      uri: 'blob:http://localhost/9a',
      name: 'passport.pdf',
      file: browserFile,
    });
  });
});

describe('camera permission', () => {
  it('reports a refused permission as camera_access_denied without opening the camera', async () => {
    const { service, imagePicker } = setUp({ camera: false });

    // Catching the rejection as a value allows several checks on one error. If the call resolved
    // instead, failure would be the picked file and the instance check would fail.
    const failure = await service.pickCameraImage().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(MediaPickerError);
    expect(failure).toMatchObject({ code: 'camera_access_denied' });
    expect(imagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The permission request succeeds here, but the launch is refused. Callers must see the same
  // code in both situations, with the picker's own error kept as cause.
  it('reports the picker refusing the camera itself the same way', async () => {
    const { service, imagePicker } = setUp();
    const refusal = Object.assign(new Error('User rejected permissions'), { code: 'ERR_USER_REJECTED_PERMISSIONS' });
    imagePicker.launchCameraAsync.mockRejectedValueOnce(refusal);

    await expect(service.pickCameraImage()).rejects.toMatchObject({ code: 'camera_access_denied', cause: refusal });
  });

  // toBe compares identity, so the error may not be wrapped or copied on its way out. Only a
  // refused permission is translated to a MediaPickerError.
  it.each([
    ['the camera', 'pickCameraImage', 'launchCameraAsync'],
    ['the gallery', 'pickGalleryImage', 'launchImageLibraryAsync'],
  ] as const)('lets any other failure of %s through unchanged', async (_source, method, launcher) => {
    const { service, imagePicker } = setUp();
    const failure = Object.assign(new Error('No activity'), { code: 'ERR_MISSING_ACTIVITY' });
    imagePicker[launcher].mockRejectedValueOnce(failure);

    await expect(service[method]()).rejects.toBe(failure);
  });
});

describe('documents', () => {
  // The exact options matter: one file, a copy in the cache directory so that the path can be read
  // afterwards, and no base64 content loaded into memory.
  it('asks for one JPEG, PNG or PDF, copied where the upload can read it, without its bytes', async () => {
    const { service, documentPicker } = setUp();

    const file = await service.pickDocument();

    expect(documentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: ['image/jpeg', 'image/png', 'application/pdf'],
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    expect(file).toEqual({ uri: 'file:///data/cache/DocumentPicker/1c2d.pdf', name: 'licence.pdf' });
  });

  // A missing asset counts the same as a cancelled picker, so callers handle one null instead of
  // several outcomes.
  it.each([
    ['a cancelled picker', { canceled: true, assets: null }],
    ['no file', { canceled: false, assets: [] }],
    ['a file without a path', { canceled: false, assets: [{ uri: '', name: 'x.pdf', lastModified: 0 }] }],
  ] as [string, DocumentPickerResult][])('gives null for %s', async (_case, result) => {
    const { service, documentPicker } = setUp();
    documentPicker.getDocumentAsync.mockResolvedValueOnce(result);

    await expect(service.pickDocument()).resolves.toBeNull();
  });

  // No MIME type is given, so the extension alone decides, in whatever case it is written.
  it.each(['id.jpg', 'ID.JPEG', 'scan.png', 'licence.Pdf'])('takes %s', async (name) => {
    const { service, documentPicker } = setUp();
    documentPicker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file:///cache/${name}`, name, lastModified: 0 }],
    });

    await expect(service.pickDocument()).resolves.toMatchObject({ name });
  });

  // Only the last extension counts, so archive.pdf.zip is a zip, and a file named just pdf has no
  // extension at all. Unlike a cancel, a refused file rejects, so the user can be told why.
  it.each([
    ['photo.heic', 'image/heic'],
    ['notes.txt', 'text/plain'],
    ['pdf', undefined],
    ['archive.pdf.zip', 'application/zip'],
  ])('refuses %s (%s) as an unsupported file', async (name, mimeType) => {
    const { service, documentPicker } = setUp();
    documentPicker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file:///cache/${name}`, name, mimeType, lastModified: 0 }],
    });

    await expect(service.pickDocument()).rejects.toMatchObject({ code: 'unsupported_file' });
  });

  // An allowed MIME type is enough when the name doesn't help. The name is returned as given, with
  // no extension added, and the .bin ending of the URI plays no part.
  it.each([
    ['IMG_20260114', 'image/jpeg'],
    ['scan.jfif', 'image/jpeg'],
    ['Statement', 'application/pdf'],
  ])('takes %s without an allowed extension when its type is %s', async (name, mimeType) => {
    const { service, documentPicker } = setUp();
    documentPicker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file:///cache/DocumentPicker/1a.bin`, name, mimeType, lastModified: 0 }],
    });

    await expect(service.pickDocument()).resolves.toEqual({ uri: 'file:///cache/DocumentPicker/1a.bin', name });
  });

  // The size limit applies to camera and gallery picks only; a document must reach the upload
  // unchanged.
  it('never shrinks a picked image document', async () => {
    const { service, documentPicker, resize } = setUp();
    documentPicker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.jpg', name: 'big.jpg', lastModified: 0 }],
    });

    await service.pickDocument();

    expect(resize).not.toHaveBeenCalled();
  });
});

describe('isCameraAccessDenied', () => {
  // The code property decides, not the class, so a plain object with the right code passes. An
  // Error with that text as its message does not, and null or a string gives false instead of
  // throwing.
  it.each([
    [new MediaPickerError('camera_access_denied', 'denied'), true],
    [{ code: 'camera_access_denied' }, true],
    [new MediaPickerError('unsupported_file', 'no'), false],
    [new Error('camera_access_denied'), false],
    [null, false],
    ['camera_access_denied', false],
  ])('%p -> %p', (error, expected) => {
    expect(isCameraAccessDenied(error)).toBe(expected);
  });
});
