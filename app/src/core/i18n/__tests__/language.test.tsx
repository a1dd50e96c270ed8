/*
 * Follows the language choice from its sources to the screen: the device's locales, the kept
 * preference, the switch that changes both the texts and the store, and a restart that applies
 * what was kept. The last group tests the Android store that keeps such preferences as one JSON
 * object in a file. The i18n instance and the preference store are shared state, so the steps of
 * the switching test depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryPreferenceStore } from '@/core/storage/memory-preference-store';
import { createPlatformPreferenceStore } from '@/core/storage/platform-preference-store.native';

import { deviceLanguage } from '../device-language';
import { i18n } from '../i18n';
import { prepareLanguage, setPreferenceStoreForTesting } from '../language';
import { LANGUAGE_PREFERENCE_KEY, startLanguage } from '../language-preference';
import { LanguageSwitch } from '../language-switch';
import { useTexts } from '../use-texts';

function LoginTitle() {
  const { t } = useTexts('login');
  return <Text>{t('title')}</Text>;
}

describe('the device language', () => {
  // Only the first locale counts: English before Kannada gives 'en'. Case is ignored, and an
  // unsupported, null or absent language falls back to 'en'.
  it.each([
    [[{ languageCode: 'kn' }], 'kn'],
    [[{ languageCode: 'KN' }], 'kn'],
    [[{ languageCode: 'en' }, { languageCode: 'kn' }], 'en'],
    [[{ languageCode: 'hi' }], 'en'],
    [[{ languageCode: null }], 'en'],
    [[], 'en'],
  ] as const)('%j gives %s', (locales, expected) => {
    expect(deviceLanguage(locales)).toBe(expected);
  });
});

describe('the language to start in', () => {
  // A kept choice wins over the device, but only if it is a known language: 'fr' is passed over
  // and the device's 'kn' is used.
  it.each([
    ['nothing kept, a Kannada device', null, 'kn', 'kn'],
    ['nothing kept, an English device', null, 'en', 'en'],
    ['English kept on a Kannada device', 'en', 'kn', 'en'],
    ['Kannada kept on an English device', 'kn', 'en', 'kn'],
    ['an unknown value kept', 'fr', 'kn', 'kn'],
  ] as const)('%s', (_case, kept, device, expected) => {
    const store = new MemoryPreferenceStore();
    if (kept !== null) store.write(LANGUAGE_PREFERENCE_KEY, kept);
    expect(startLanguage(store, () => device)).toBe(expected);
  });
});

describe('switching the language', () => {
  it('redraws at once in the chosen language and keeps the choice for the next start', async () => {
    const store = new MemoryPreferenceStore();
    setPreferenceStoreForTesting(store);
    render(
      <>
        <LanguageSwitch />
        <LoginTitle />
      </>,
    );
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    // The async act lets the promises started by the press settle before the checks, since the
    // switch finishes after the press handler returns.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'ಕನ್ನಡ' })));
    expect(await screen.findByText('ಮತ್ತೆ ಸ್ವಾಗತ!')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome Back!')).toBeNull();
    expect(screen.getByRole('radio', { name: 'ಕನ್ನಡ' })).toBeChecked();
    expect(screen.getByLabelText('ಭಾಷೆ')).toBeOnTheScreen();
    expect(store.read(LANGUAGE_PREFERENCE_KEY)).toBe('kn');

    // A restart: the app comes up in English until the kept choice is applied, whatever the device says.
    await act(() => i18n.changeLanguage('en'));
    // The device is given as English here, so the Kannada title below can only come from the 'kn'
    // the switch stored.
    await act(() => prepareLanguage(() => 'en'));
    expect(screen.getByText('ಮತ್ತೆ ಸ್ವಾಗತ!')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(store.read(LANGUAGE_PREFERENCE_KEY)).toBe('en');
  });

  it('follows a Kannada device at first start', async () => {
    // Awaited before rendering, so the first drawing is already in Kannada; getByText does not
    // wait for a later one.
    await prepareLanguage(() => 'kn');
    render(<LoginTitle />);
    expect(screen.getByText('ಮತ್ತೆ ಸ್ವಾಗತ!')).toBeOnTheScreen();
  });
});

describe("Android's preference file", () => {
  // Stands in for the file with the members the store is given here; null content means the file
  // does not exist yet.
  function fakeFile(initial: string | null) {
    const file = {
      content: initial,
      // A getter, so that exists turns true as soon as the first write sets the content.
      get exists() {
        return file.content !== null;
      },
      textSync: () => file.content ?? '',
      write: (text: string) => {
        file.content = text;
      },
    };
    return file;
  }

  it('keeps several values side by side and reads them back', () => {
    const file = fakeFile(null);
    const store = createPlatformPreferenceStore(() => file as never);
    expect(store.read('language')).toBeNull();
    store.write('language', 'kn');
    store.write('other', 'x');
    // A second store over the same file shows that the value is read from the written content, not
    // from the first store's memory.
    expect(createPlatformPreferenceStore(() => file as never).read('language')).toBe('kn');
    expect(JSON.parse(file.content ?? '')).toEqual({ language: 'kn', other: 'x' });
  });

  // Only the first text fails to parse. The others are valid JSON of the wrong shape: an array, a
  // number where a text belongs, and null. Each must read as nothing kept rather than throw.
  it.each(['not json', '[1,2]', '{"language": 3}', 'null'])('reads a damaged file %j as empty', (content) => {
    expect(createPlatformPreferenceStore(() => fakeFile(content) as never).read('language')).toBeNull();
  });
});
