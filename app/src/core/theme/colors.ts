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
  /** Material green 500 and red 500: the success and failure snack bars. */
  success: '#4CAF50',
  failure: '#F44336',
} as const;
