/*
 * Tests the size calculation and the native resizing step separately. fitWithin is called directly
 * with pairs of sizes, while resizeImage runs against a fake manipulator whose context renders a
 * fake image that saves to a fixed result. The resize tests therefore judge the arguments passed
 * along the chain and the release of native objects, not pixels.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin, resizeImage } from '../image-downscale';

// manipulate is a bare mock here; each test has to call manipulatorFake before resizeImage, or
// there is no context to work with.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('fitWithin a 2000 by 2000 box', () => {
  const box = { maxWidth: 2000, maxHeight: 2000 };

  // The target names one side only, and the other follows the image's shape: 4000 x 3000 with
  // width 2000 becomes 2000 x 1500. A square goes by its width, and a size with a zero side gives
  // null, as does one already inside the box.
  it.each([
    [4000, 3000, { width: 2000 }],
    [3000, 4000, { height: 2000 }],
    [3000, 3000, { width: 2000 }],
    [2001, 2000, { width: 2000 }],
    [2000, 2001, { height: 2000 }],
    [2000, 2000, null],
    [1, 1, null],
    [0, 5000, null],
    [5000, 0, null],
  ])('%i x %i -> %p', (width, height, expected) => {
    expect(fitWithin({ width, height }, box)).toEqual(expected);
  });

  // In the second case letting the width decide would leave 2000 x 1636, still too high; height
  // 1000 gives about 1222 x 1000, which fits.
  it('lets the side that overshoots more decide in a box that is not square', () => {
    // 3000 x 1200 against 2000 x 1000: width is 1.5 times over, height 1.2 times.
    expect(fitWithin({ width: 3000, height: 1200 }, { maxWidth: 2000, maxHeight: 1000 })).toEqual({ width: 2000 });
    // 2200 x 1800 against 2000 x 1000: height is 1.8 times over.
    expect(fitWithin({ width: 2200, height: 1800 }, { maxWidth: 2000, maxHeight: 1000 })).toEqual({ height: 1000 });
  });
});

describe('resizeImage', () => {
  function manipulatorFake() {
    const image = {
      saveAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/out.jpg', width: 2000, height: 1500 })),
      release: jest.fn(),
    };
    const context = {
      resize: jest.fn(),
      renderAsync: jest.fn(async () => image),
      release: jest.fn(),
    };
    // resize returns the same context, so calls can be chained on it as on the real one.
    context.resize.mockReturnValue(context);
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    return { context, image };
  }

  it.each([
    [false, 'jpeg'],
    [true, 'png'],
  ])('resizes, saves at the quality (png %p -> %s) and frees the native image', async (png, format) => {
    const { context, image } = manipulatorFake();

    const result = await resizeImage('file:///in.jpg', { width: 2000 }, { quality: 85, png });

    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///in.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 2000 });
    // Quality is given on a scale to 100 and the manipulator takes a fraction, so 85 becomes 0.85.
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format });
    expect(result).toEqual({ uri: 'file:///cache/ImageManipulator/out.jpg', width: 2000, height: 1500 });
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  it('frees the context when rendering fails, and reports the failure', async () => {
    const { context } = manipulatorFake();
    // Rendering fails before an image exists, so the context is the only native object left to
    // release.
    context.renderAsync.mockRejectedValueOnce(new Error('decode failed'));

    await expect(resizeImage('file:///in.jpg', { height: 2000 }, { quality: 85, png: false })).rejects.toThrow('decode failed');
    expect(context.release).toHaveBeenCalled();
  });

  // A null target must skip resize but still render and save, which is what changes the format of
  // a WebP input.
  it('without a target, only encodes the image afresh', async () => {
    const { context, image } = manipulatorFake();

    await resizeImage('file:///in.webp', null, { quality: 85, png: false });

    expect(context.resize).not.toHaveBeenCalled();
    expect(context.renderAsync).toHaveBeenCalledTimes(1);
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  });
});
