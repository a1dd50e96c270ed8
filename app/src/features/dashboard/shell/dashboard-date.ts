import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatDate, formatDateTime } from '@/core/i18n/format';
import type { Language } from '@/core/i18n/languages';

/**
 * A server date or date-time as the app shows a date ("dd MMM yyyy" in English,
 * the Kannada month's name in Kannada) in the device's local time. ISO-8601 with
 * "T" or a blank between date and time and an optional zone; a text that is no
 * such date is shown as it came.
 */
export function dashboardDate(text: string, language: Language = 'en'): string {
  const instant = parseISO(text.trim());
  return isValid(instant) ? formatDate(instant, language) : text;
}

/** When the offline copy was kept, as "dd MMM yyyy, HH:mm" in the device's local time. */
export function keptDateTime(instant: Date, language: Language = 'en'): string {
  return formatDateTime(instant, language);
}
