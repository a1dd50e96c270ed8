import { dashboard } from '@/core/i18n/catalogue/en/dashboard';
import type { Language } from '@/core/i18n/languages';
import { translate } from '@/core/i18n/translate';

type KnownStatus = keyof typeof dashboard.status;

const knownStatuses = new Set<string>(Object.keys(dashboard.status));

function isKnownStatus(word: string): word is KnownStatus {
  return knownStatuses.has(word);
}

/**
 * A status or membership type the server sent ("Active", "Paid", "pending"), as the
 * dashboard shows it in `language`. English shows the server's text as it came.
 * Another language shows its own word for a status the app knows, whatever its
 * case or blanks, and anything else as it came: a status added on the server is
 * still shown, in the server's words.
 */
export function statusLabel(text: string, language: Language): string {
  if (language === 'en') return text;
  const word = text.trim().toLowerCase();
  return isKnownStatus(word) ? translate(`dashboard:status.${word}`, { lng: language }) : text;
}
