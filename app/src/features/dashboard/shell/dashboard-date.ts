import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * A server date or date-time as "dd MMM yyyy" in the device's local time.
 * ISO-8601 with "T" or a blank between date and time and an optional zone; a
 * text that is no such date is shown as it came.
 */
export function dashboardDate(text: string): string {
  const instant = parseISO(text.trim());
  return isValid(instant) ? format(instant, 'dd MMM yyyy') : text;
}

/** When the offline copy was kept, as "dd MMM yyyy, HH:mm" in the device's local time. */
export function keptDateTime(instant: Date): string {
  return format(instant, 'dd MMM yyyy, HH:mm');
}
