import { format } from 'date-fns/format';
import { kn } from 'date-fns/locale/kn';

import type { Language } from './languages';

/**
 * A date as the app shows it: "dd MMM yyyy" in English ("05 Jan 2026"); in Kannada
 * the month's full Kannada name ("05 ಜನವರಿ 2026"), as Kannada's short month forms
 * read as clipped words. Digits stay Western in both, as Karnataka's services write them.
 */
export function formatDate(instant: Date, language: Language): string {
  return language === 'kn' ? format(instant, 'dd MMMM yyyy', { locale: kn }) : format(instant, 'dd MMM yyyy');
}

/** A date and time of day: "dd MMM yyyy, HH:mm" (24-hour) in either language. */
export function formatDateTime(instant: Date, language: Language): string {
  return `${formatDate(instant, language)}, ${format(instant, 'HH:mm')}`;
}

/** Indian digit grouping: the last three digits, then pairs (1,00,000). */
function indianGrouping(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/**
 * An amount in rupees: "₹" and exactly two decimals. English keeps the product's
 * form without separators ("₹100000.00"); Kannada groups the Indian way ("₹1,00,000.00").
 */
export function formatMoney(amount: number, language: Language): string {
  const fixed = amount.toFixed(2);
  const parts = /^(-?)(\d+)\.(\d{2})$/.exec(fixed);
  if (language === 'en' || !parts) return `₹${fixed}`;
  return `₹${parts[1]}${indianGrouping(parts[2])}.${parts[3]}`;
}
