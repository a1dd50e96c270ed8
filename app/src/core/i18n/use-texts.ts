/**
 * The hook screens take their texts from: `const { t } = useTexts('login')`, then
 * `t('title')`. Keys are checked against the English catalogue (see i18next.d.ts);
 * the screen re-renders when the language changes.
 */
export { useTranslation as useTexts } from 'react-i18next';

/** For code outside components (field checks, failure texts): the text in the language shown now. */
export { translate } from './translate';
