import { useCallback, useMemo } from 'react';

import { formatMoney } from '@/core/i18n/format';
import { useLanguage } from '@/core/i18n/use-language';

import { dashboardDate } from './dashboard-date';
import { statusLabel } from './status-label';

export interface DashboardWords {
  /** A server date or date-time in the language shown. */
  date: (text: string) => string;
  /** An amount in rupees in the language shown. */
  money: (amount: number) => string;
  /** A status or membership type the server sent, in the language shown. */
  status: (text: string) => string;
}

/** How the dashboard pages write the server's dates, amounts and statuses in the language shown now. */
export function useDashboardWords(): DashboardWords {
  const { language } = useLanguage();
  const date = useCallback((text: string) => dashboardDate(text, language), [language]);
  const money = useCallback((amount: number) => formatMoney(amount, language), [language]);
  const status = useCallback((text: string) => statusLabel(text, language), [language]);
  return useMemo(() => ({ date, money, status }), [date, money, status]);
}
