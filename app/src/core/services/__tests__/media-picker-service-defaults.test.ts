/*
 * Makes the service without injected pickers and checks that each method reaches the matching Expo
 * function, which is mocked at module level. Each picker is used by one row only, so the call
 * count of one holds without resetting the mocks between rows.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { MediaPickerService } from '../media-picker-service';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///cam.jpg', width: 10, height: 10 }] })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The screens make the service with no arguments: it must reach the Expo pickers themselves.
describe('MediaPickerService made with no arguments', () => {
  // The camera asset has no fileName, so its expected name cam.jpg comes from the URI. The other
  // two pickers report a cancel, which resolves to null.
  it.each([
    ['pickCameraImage', () => ImagePicker.launchCameraAsync, { uri: 'file:///cam.jpg', name: 'cam.jpg' }],
    ['pickGalleryImage', () => ImagePicker.launchImageLibraryAsync, null],
    ['pickDocument', () => DocumentPicker.getDocumentAsync, null],
  ] as const)('%s uses the Expo picker', async (method, picker, expected) => {
    const service = new MediaPickerService();

    await expect(service[method]()).resolves.toEqual(expected);
    expect(picker()).toHaveBeenCalledTimes(1);
  });
});
