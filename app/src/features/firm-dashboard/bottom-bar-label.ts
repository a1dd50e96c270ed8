import type { Language } from '@/core/i18n/languages';

/**
 * The widest label of the firm bottom bar in each language, as a multiple of its font size:
 * "Transactions" in Poppins Medium, "ವಹಿವಾಟುಗಳು" in Noto Sans Kannada Medium (the other
 * labels are narrower).
 */
const WIDEST_LABEL_EMS: Readonly<Record<Language, number>> = { en: 6.55, kn: 5.88 };
/** Clear space kept between two neighbouring labels. */
const LABEL_GAP = 8;
const LARGEST = 12;
const SMALLEST = 9;

/**
 * The label size for a bottom-bar tab `tabWidth` wide: the toolkit's 12 where the widest
 * label fits with room to spare, smaller on narrow phones, so that labels never touch
 * or clip (five tabs share 360 px).
 */
export function bottomBarLabelSize(tabWidth: number, language: Language = 'en'): number {
  if (!(tabWidth > 0)) return LARGEST;
  const fitting = Math.floor(((tabWidth - LABEL_GAP) / WIDEST_LABEL_EMS[language]) * 10) / 10;
  return Math.max(SMALLEST, Math.min(LARGEST, fitting));
}
