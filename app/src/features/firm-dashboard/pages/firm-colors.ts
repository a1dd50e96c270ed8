import { AppColors } from '@/core/theme/colors';

/** Colours of the firm dashboard's pages, beside the app-wide ones. */
export const FirmColors = {
  /** Material grey 100: behind the home and settings pages. */
  pageBackground: '#F5F5F5',
  /** Material indigo 500: the membership card of the home page. */
  indigo: '#3F51B5',
  translucentWhite: 'rgba(255, 255, 255, 0.8)',
  darkSlate: '#1E293B',
  grey: AppColors.greyText,
  divider: '#E0E0E0',
} as const;
