/**
 * Set-up for the component tests (jest-expo). Fonts count as loaded at once, so the
 * root layout renders its first frame; the snack-bar queue is app-wide, so it is
 * emptied between tests.
 */
import { act } from '@testing-library/react-native';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    useFonts: () => [true, null],
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
  };
});

// Reanimated and Worklets reach for native modules; their own Jest mocks stand in,
// so entering animations render their final frame at once.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

afterEach(() => {
  // A host may still be mounted here (a bar was showing when the test ended).
  act(() => snackBarQueue.clear());
});
