import type { PreferenceStore } from '@/core/storage/preference-store-contract';

import { type Language, isLanguage } from './languages';

/** The key the chosen language is kept under; part of what a device keeps across updates. */
export const LANGUAGE_PREFERENCE_KEY = 'language';

/** The language to start in: the one chosen on this device, or at first start the device's own. */
export function startLanguage(store: PreferenceStore, device: () => Language): Language {
  const kept = store.read(LANGUAGE_PREFERENCE_KEY);
  return isLanguage(kept) ? kept : device();
}

export function keepLanguage(store: PreferenceStore, language: Language): void {
  store.write(LANGUAGE_PREFERENCE_KEY, language);
}
