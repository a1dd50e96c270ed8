/** The brand orange: seed of the generated colour scheme (ARGB). */
export const BRAND_SEED_ARGB = 0xffff8c00;

/** Colours with a fixed meaning across the app. */
export const AppColors = {
  brand: '#FF8C00',
  brandDeep: '#FF6A00',
  /** The brand orange at 60 % opacity, for disabled actions. */
  brandDisabled: 'rgba(255, 140, 0, 0.6)',
  onBrand: '#FFFFFF',
  error: '#EF4444',
  surface: '#FFFFFF',
  background: '#F8FAFC',
  darkBackground: '#121212',
  inputFill: '#FAFAFA',
  inputBorder: '#9E9E9E',
  inputLabel: '#616161',
  inputHint: '#BDBDBD',
  /** Material green 500 and red 500: success and failure marks (icons, fills with no text on them). */
  success: '#4CAF50',
  failure: '#F44336',
  /**
   * Tones for text, darker ones of the same hues, that stay readable (WCAG AA, 4.5 : 1 for
   * body text) on every light surface the app draws them on: white, the page background
   * #F8FAFC, the light-orange tiles #F9EFE3 and the dialog surface #F2ECE6. The brand orange
   * itself (2.2 : 1 on white) stays for fills, borders and icons. White text on the brand
   * orange fills (2.3 : 1) is the one pair kept below the mark, as a brand decision.
   */
  brandText: '#9E5700', // 5.50 on white, 5.26 on #F8FAFC, 4.84 on #F9EFE3, 4.69 on #F2ECE6
  greyText: '#616161', // 6.19 on white, 5.92 on #F8FAFC, 5.28 on #F2ECE6 (in place of #757575, 4.4)
  slateText: '#475569', // 7.58 on white, 6.95 on #F5F5F5 (in place of #64748B, 4.36)
  errorText: '#C62828', // 5.62 on white, 5.37 on #F8FAFC, 4.80 on #F2ECE6 (in place of #EF4444 / #F44336)
  successText: '#1B5E20', // 7.87 on white, 6.71 on #F2ECE6 (in place of #4CAF50, 2.4)
  /** Snack-bar fills that carry white text: green 800 (5.13 : 1) and red 800 (5.62 : 1). */
  successFill: '#2E7D32',
  failureFill: '#C62828',
} as const;
