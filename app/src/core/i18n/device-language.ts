import { deviceLocales } from './device-locales';
import type { Language } from './languages';

/** The device's first language as the app speaks it: Kannada for a Kannada device, else English. */
export function deviceLanguage(locales: readonly { languageCode: string | null }[] = deviceLocales()): Language {
  return locales[0]?.languageCode?.toLowerCase() === 'kn' ? 'kn' : 'en';
}
