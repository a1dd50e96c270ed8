/**
 * Set-up for the component tests (jest-expo). Fonts count as loaded at once, so the
 * root layout renders its first frame; the snack-bar queue is app-wide, so it is
 * emptied between tests, and each test starts in English with no language chosen.
 */
import { act } from '@testing-library/react-native';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { i18n } from '@/core/i18n/i18n';
import { setPreferenceStoreForTesting } from '@/core/i18n/language';
import { addLaterScreenTexts } from '@/core/i18n/later-screen-texts';
import { MemoryPreferenceStore } from '@/core/storage/memory-preference-store';
import { MemoryOfflineVault, setOfflineVaultForTesting } from '@/core/storage/offline-vault';

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    useFonts: () => [true, null],
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
  };
});

// Animations the native driver would run on the UI thread step on JS frames here, and each frame
// updates the animated views. A test cannot wrap frames that fire while it awaits something else, so
// every frame is delivered inside act, as React expects of work that changes what is drawn. Frames
// come at a phone's 60 a second: the preset's back-to-back frames redraw a whole wizard hundreds of
// times per slide for nothing.
global.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => act(() => callback(jest.now())), 16) as unknown as number;

// Tests draw later screens straight, not through the later screens' module that brings their
// English in the app (i18n-split.test.ts checks that module): the texts are added here instead.
addLaterScreenTexts();

beforeEach(() => {
  // Each test starts on a device with no chosen language, shown in English.
  setPreferenceStoreForTesting(new MemoryPreferenceStore());
});

afterEach(async () => {
  // A host may still be mounted here (a bar was showing when the test ended).
  act(() => snackBarQueue.clear());
  if (i18n.language !== 'en') await i18n.changeLanguage('en');
});

// The test renderer lays nothing out, and its views never answer a measurement: every view
// is said to be a field-sized box near the top of the window (placing a dropdown's list needs one).
jest.mock('@/core/device/window-frame', () => ({
  measureWindowFrame: (view: unknown, done: (frame: { x: number; y: number; width: number; height: number }) => void) => {
    if (view !== null) done({ x: 16, y: 120, width: 328, height: 56 });
  },
}));

// Every test starts without an offline copy, kept in memory; tests of the vaults build their own.
beforeEach(() => setOfflineVaultForTesting(new MemoryOfflineVault()));

// A sign-out tells the server; here it goes to a loopback port where nothing listens (it fails,
// which the sign-out ignores). Tests of that request point it at a scripted server.
// Required here, once the test file has loaded: importing the client at the top would load the
// network modules before a test file's own module mocks (the Android transport's) are in place.
beforeEach(() => {
  const { ApiClient } = jest.requireActual<typeof import('@/core/network/api-client')>('@/core/network/api-client');
  const { setLogoutClientForTesting } = jest.requireActual<typeof import('@/features/account/end-session')>(
    '@/features/account/end-session',
  );
  setLogoutClientForTesting(() => new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }));
});
