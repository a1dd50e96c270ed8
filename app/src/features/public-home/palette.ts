import { AppColors } from '@/core/theme/colors';

/** The slate tones the landing screen sets its texts and page in. */
export const slate = {
  page: '#F8FAFC',
  dark: '#1E293B',
  grey: AppColors.slateText,
  divider: '#E2E8F0',
} as const;

/** The brand oranges the banner runs through, left to right. */
export const bannerGradient = ['#FF8C00', '#FF6A00', '#FF8C00'] as const;
export const bannerGradientStops = [0, 0.5, 1] as const;

export const faintShadow = '0px 2px 10px rgba(15, 23, 42, 0.06)';
export const softShadow = '0px 4px 12px rgba(15, 23, 42, 0.12)';
export const orangeGlow = '0px 10px 24px rgba(255, 106, 0, 0.35)';
