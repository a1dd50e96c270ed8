/*
 * Reads the device's languages through expo-localization; a failed read gives an empty list, which
 * deviceLanguage turns into English.
 */
import { getLocales } from 'expo-localization';

export function deviceLocales(): readonly { languageCode: string | null }[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}
