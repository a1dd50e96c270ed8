/**
 * The widest label of the firm bottom bar, "Transactions", measures 6.55 times its font
 * size in Poppins Medium (the other labels are narrower).
 */
const WIDEST_LABEL_EMS = 6.55;
/** Clear space kept between two neighbouring labels. */
const LABEL_GAP = 8;
const LARGEST = 12;
const SMALLEST = 9;

/**
 * The label size for a bottom-bar tab `tabWidth` wide: the toolkit's 12 where the widest
 * label fits with room to spare, smaller on narrow phones, so that labels never touch
 * or clip (five tabs share 360 px).
 */
export function bottomBarLabelSize(tabWidth: number): number {
  if (!(tabWidth > 0)) return LARGEST;
  const fitting = Math.floor(((tabWidth - LABEL_GAP) / WIDEST_LABEL_EMS) * 10) / 10;
  return Math.max(SMALLEST, Math.min(LARGEST, fitting));
}
