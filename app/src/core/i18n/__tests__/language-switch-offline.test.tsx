import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { MemoryPreferenceStore } from '@/core/storage/memory-preference-store';

import { setPreferenceStoreForTesting } from '../language';
import { LANGUAGE_PREFERENCE_KEY } from '../language-preference';
import { LanguageSwitch } from '../language-switch';

// Kannada's texts arrive on first use (a chunk of their own in the browser); here they cannot be
// had, as without a connection.
jest.mock('../catalogue/kn', () => {
  throw new TypeError('Failed to fetch');
});

it('says so when the chosen language cannot be loaded, and keeps the screen and the choice as they were', async () => {
  const store = new MemoryPreferenceStore();
  setPreferenceStoreForTesting(store);
  render(<LanguageSwitch />);

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'ಕನ್ನಡ' })));

  expect(snackBarQueue.current()).toMatchObject({
    message: 'The language could not be loaded. Check your internet connection and try again.',
    isError: true,
  });
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(store.read(LANGUAGE_PREFERENCE_KEY)).toBeNull();
});
