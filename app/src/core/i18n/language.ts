import { createPlatformPreferenceStore } from '@/core/storage/platform-preference-store';
import type { PreferenceStore } from '@/core/storage/preference-store-contract';

import { deviceLanguage } from './device-language';
import { showLanguage } from './i18n';
import { keepLanguage, startLanguage } from './language-preference';
import type { Language } from './languages';

let store: PreferenceStore | null = null;

function preferenceStore(): PreferenceStore {
  store ??= createPlatformPreferenceStore();
  return store;
}

/** Tests hand in a store of their own. */
export function setPreferenceStoreForTesting(testStore: PreferenceStore): void {
  store = testStore;
}

/**
 * Sets the language before the first screen is drawn: the one chosen on this device,
 * else the device's own. The splash stays up until this settles; a language whose
 * texts fail to load leaves the app in English.
 */
export async function prepareLanguage(device: () => Language = () => deviceLanguage()): Promise<void> {
  try {
    await showLanguage(startLanguage(preferenceStore(), device));
  } catch {
    await showLanguage('en');
  }
}

/** Switches every screen to `language` at once and keeps the choice on this device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await showLanguage(language);
  keepLanguage(preferenceStore(), language);
}
