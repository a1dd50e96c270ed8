/**
 * The English texts only later screens show, one namespace a line. They ride in the later
 * screens' module (`features/later-screens.ts`), which adds them to i18next when it loads,
 * so a start's code never carries them. A new namespace of a later screen goes here.
 */
export { account } from './account';
export { dashboard } from './dashboard';
export { firm } from './firm';
export { legal } from './legal';
export { recovery } from './recovery';
export { wizard } from './wizard';
