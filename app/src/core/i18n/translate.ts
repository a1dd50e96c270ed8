import { i18n } from './i18n';

/** `t` of the app's instance, for code that runs outside a component. */
export const translate = i18n.t.bind(i18n);
