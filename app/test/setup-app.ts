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

afterEach(() => {
  // A host may still be mounted here (a bar was showing when the test ended).
  act(() => snackBarQueue.clear());
});
