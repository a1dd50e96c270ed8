import { useTranslation } from 'react-i18next';

import { chooseLanguage } from './language';
import type { Language } from './languages';

/** The language shown and a way to change it; the caller re-renders when it changes. */
export function useLanguage(): { language: Language; setLanguage: (language: Language) => Promise<void> } {
  const { i18n } = useTranslation();
  return { language: i18n.language === 'kn' ? 'kn' : 'en', setLanguage: chooseLanguage };
}
